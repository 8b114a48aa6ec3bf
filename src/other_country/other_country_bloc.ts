import { Bloc, type Emit } from '../bloc/bloc';
import { fetchChannelList } from '../bloc/channel_bloc';
import { fetchGameList } from '../bloc/game_bloc';
import { scheduleServer, type ScheduleServer } from '../bloc/schedule_client';
import { ChannelKeys, removeDuplicates } from '../models/schedule_grouping';
import { readSavedSchedule, type SavedScheduleReading } from '../saved_schedule/saved_schedule_reading';
import { FetchOtherCountry, type OtherCountryEvent } from './other_country_event';
import {
  NoOtherCountry,
  OtherCountryFailed,
  OtherCountryLoaded,
  OtherCountryLoading,
  type CountrySchedule,
  type OtherCountryState,
} from './other_country_state';

export interface OtherCountryBlocOptions extends Partial<ScheduleServer> {
  /** Where the country's last good answers are read back from, drawn while the fresh ones come. */
  saved: SavedScheduleReading;
  /** The console. */
  print?: (line: string) => void;
  now?: () => number;
}

/**
 * The schedule of one country other than the chosen one, for the match and channel pages whose
 * address names it: loaded for those pages alone, neither saved nor ticked, the chosen country and
 * its schedule left as they are.
 */
export class OtherCountryBloc extends Bloc<OtherCountryEvent, OtherCountryState> {
  private readonly server: ScheduleServer;
  private readonly saved: SavedScheduleReading;
  private readonly print: (line: string) => void;
  private readonly now: () => number;

  constructor(options: OtherCountryBlocOptions) {
    super(new NoOtherCountry());
    this.server = scheduleServer(options);
    this.saved = options.saved;
    this.print = options.print ?? ((line) => console.log(line));
    this.now = options.now ?? Date.now;
    this.on(FetchOtherCountry, (event, emit) => this.fetch(event, emit));
  }

  private async fetch({ countryCode, again }: FetchOtherCountry, emit: Emit<OtherCountryState>) {
    const current = this.state;
    const same = current.countryCode === countryCode;
    const underWay = current instanceof OtherCountryLoading || current instanceof OtherCountryLoaded;
    if (same && underWay && !again) return;
    let last = same ? current.schedule : undefined;
    if (!same) {
      emit(new OtherCountryLoading(countryCode, undefined));
      last = await this.savedSchedule(countryCode);
    }
    emit(new OtherCountryLoading(countryCode, last));
    try {
      await this.saved.zonesReady();
      const [channels, games] = await Promise.all([
        fetchChannelList(this.server, countryCode, this.print),
        fetchGameList(this.server, countryCode, this.print),
      ]);
      const loaded = { channels, games: removeDuplicates(games, new ChannelKeys()), savedAt: this.now() };
      emit(new OtherCountryLoaded(countryCode, loaded));
    } catch (error) {
      const text = `OtherCountryBloc: loading the schedule of "${countryCode}" failed: ${String(error)}`;
      this.print(text);
      this.server.crashReporter.log(text);
      emit(new OtherCountryFailed(countryCode, last));
    }
  }

  /** What was saved of the country, when it was once the chosen one; a saved answer unreadable is none. */
  private async savedSchedule(countryCode: string): Promise<CountrySchedule | undefined> {
    try {
      return await readSavedSchedule(this.saved, countryCode);
    } catch (error) {
      this.server.crashReporter.log(
        `OtherCountryBloc: the saved schedule of "${countryCode}" cannot be read: ${String(error)}`,
      );
      return undefined;
    }
  }
}
