import { preferences, type Preferences } from '../common/preferences';
import { Channel } from '../models/channel';
import { Bloc, type Emit } from './bloc';
import { FetchChannels, InitializeChannels, LoadChannels, type ChannelEvent } from './channel_event';
import { ChannelError, ChannelLoaded, ChannelUninitialized, type ChannelState } from './channel_state';
import { answersNotKept, type ScheduleAnswers } from './schedule_answers';
import {
  CHANNELS_REQUEST,
  fetchScheduleList,
  IgnoredMembers,
  MAX_CHANNELS,
  scheduleServer,
  type ScheduleServer,
} from './schedule_client';
import { debounce } from './transformers';

export interface ChannelBlocOptions extends Partial<ScheduleServer> {
  preferences?: Pick<Preferences, 'getStateChannelsInitialisation'>;
  /** The console. */
  print?: (line: string) => void;
  /** Where the good answers go, with the channels ticked from them. */
  answers?: ScheduleAnswers;
}

/**
 * The channels answer of a country, read, none ticked; members that cannot be read are left out,
 * with a line on the console and in the crash log.
 */
export async function fetchChannelList(
  server: ScheduleServer,
  countryCode: string,
  print: (line: string) => void,
  keepAnswer?: (answerText: string) => void,
): Promise<Channel[]> {
  const ignored = new IgnoredMembers();
  const channels = await fetchScheduleList(
    server,
    CHANNELS_REQUEST,
    countryCode,
    (code, images) => Channel.reader(code, images, ignored.note),
    { maxEntries: MAX_CHANNELS, keepAnswer },
  );
  ignored.report('ChannelBloc', print, server.crashReporter);
  return channels;
}

/** The selected country's channels as the server offers them, ticked from the saved list. */
export class ChannelBloc extends Bloc<ChannelEvent, ChannelState> {
  private readonly server: ScheduleServer;
  private readonly preferences: Pick<Preferences, 'getStateChannelsInitialisation'>;
  private readonly print: (line: string) => void;
  private readonly answers: ScheduleAnswers;

  constructor(options: ChannelBlocOptions = {}) {
    super(new ChannelUninitialized(), {
      transformer: debounce(500, { isReset: (event) => event instanceof InitializeChannels }),
    });
    this.server = scheduleServer(options);
    this.preferences = options.preferences ?? preferences;
    this.print = options.print ?? ((line) => console.log(line));
    this.answers = options.answers ?? answersNotKept;
    this.on(FetchChannels, (event, emit) => this.fetchChannels(event, emit));
    this.on(LoadChannels, (_event, emit) => this.loadChannels(emit));
    this.on(InitializeChannels, (_event, emit) => emit(new ChannelUninitialized()));
  }

  _fetchChannels(countryCode: string, keepAnswer?: (answerText: string) => void): Promise<Channel[]> {
    return fetchChannelList(this.server, countryCode, this.print, keepAnswer);
  }

  /** The screens keep the current list while it is refreshed: no ChannelUninitialized first. */
  private async fetchChannels(event: FetchChannels, emit: Emit<ChannelState>): Promise<void> {
    if (this.state instanceof ChannelError) return;
    try {
      let answerText = '';
      const fetched = await this._fetchChannels(event.countryCode, (text) => {
        answerText = text;
      });
      const merged = await this.preferences.getStateChannelsInitialisation(fetched);
      emit(new ChannelLoaded(merged));
      // The records shown: an equal list already loaded stays, and is the one ticked in place.
      const shown = this.state instanceof ChannelLoaded ? this.state.channels : merged;
      this.answers.channelsLoaded(event.countryCode, answerText, shown);
    } catch (error) {
      const text = String(error);
      this.print(`ChannelBloc: loading the channels failed: ${text}`);
      emit(new ChannelError());
      this.server.crashReporter.log(text);
    }
  }

  private async loadChannels(emit: Emit<ChannelState>): Promise<void> {
    const current = this.state;
    if (!(current instanceof ChannelLoaded)) return;
    emit(new ChannelUninitialized());
    try {
      emit(new ChannelLoaded(await this.preferences.getStateChannelsInitialisation(current.channels)));
    } catch (error) {
      emit(new ChannelError());
      this.server.crashReporter.log(String(error));
    }
  }
}
