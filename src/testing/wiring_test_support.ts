import { setUpMainScreen } from '../wirings/app_widget_setup';
import type { Equatable } from '../bloc/bloc';
import { BannerHideState } from '../bloc/banner_hide_state';
import { ChannelUninitialized, type ChannelState } from '../bloc/channel_state';
import { CountryState } from '../bloc/country_state';
import { GameUninitialized, type GameState } from '../bloc/game_state';
import { IsConnectedState } from '../bloc/is_lconnected_state';
import { TrendDisplayState } from '../bloc/trend_display_state';
import { ChangeListeners } from '../common/change_listeners';
import { interfaceLanguage } from '../common/interface_language';
import { CalendarDays } from '../freshness/calendar_days';
import { LoadTroubleWatch } from '../freshness/load_trouble';
import type { MainScreenControllers } from '../bloc/wiring';
import type { MainScreenServices } from '../wirings/main_screen_wiring';

/** A controller that records the events it is sent, in one log shared by all of them. */
export class FakeController<S extends Equatable> {
  private readonly listeners = new ChangeListeners<S>();
  closed = false;

  constructor(
    private readonly name: string,
    private readonly log: string[],
    public state: S,
  ) {}

  add = (event: unknown) => {
    this.log.push(`${this.name}: ${String(event)}`);
  };

  readonly subscribe = this.listeners.subscribe;

  close = async () => {
    this.closed = true;
  };

  publish(state: S): void {
    this.state = state;
    this.listeners.notify(state);
  }
}

/** The main screen's set-up over fake controllers and services; `log` gathers the events sent. */
export function mainScreen({ country = '', language = 'fr', chosenLanguage = '' } = {}) {
  const log: string[] = [];
  const controllers = {
    isConnectedBloc: new FakeController('connectivity', log, new IsConnectedState(true)),
    gameBloc: new FakeController<GameState>('games', log, new GameUninitialized()),
    trendDisplayBloc: new FakeController('trends', log, new TrendDisplayState(true)),
    countryBloc: new FakeController('country', log, new CountryState(country)),
    channelBloc: new FakeController<ChannelState>('channels', log, new ChannelUninitialized()),
    bannerHideBloc: new FakeController('banner', log, new BannerHideState()),
  };
  const screen = wiredScreen(controllers as unknown as MainScreenControllers, {
    log,
    language,
    chosenLanguage,
  });
  const afterSetUp = log.splice(0);
  return { ...screen, log, afterSetUp, controllers };
}

/** The main screen's set-up over the given controllers, with fake services that write to `log`. */
export function wiredScreen(
  controllers: MainScreenControllers,
  { log = [] as string[], language = 'fr', chosenLanguage = '', loadTrouble = new LoadTroubleWatch() } = {},
) {
  let report: (connected: boolean) => void = () => {};
  let foreground: (inForeground: boolean) => void = () => {};
  const world = {
    connectivityCancelled: false,
    foregroundCancelled: false,
    lastScheduleEvents: [] as string[],
    /** The countries whose schedule was asked whether it changed. */
    checks: [] as string[],
    /** What the next checks answer: changed or not, or the failure they reject with. */
    checkAnswer: false as boolean | Error,
    uncaught: [] as unknown[],
    crashLines: [] as string[],
  };
  const services: MainScreenServices = {
    subscribeConnectivity: (listener) => {
      report = listener;
      return () => {
        world.connectivityCancelled = true;
      };
    },
    loadTimeZoneData: async () => {},
    translations: {
      currentLanguage: language,
      setNewLanguage: async (next?: string) => {
        log.push(`language: ${next}`);
      },
    },
    interfaceLanguage: (country) => interfaceLanguage(country, chosenLanguage),
    restartApp: () => log.push('restart'),
    crashReporter: { crash: () => {}, log: (line: string) => world.crashLines.push(line) },
    reportUncaught: (error) => world.uncaught.push(error),
    gatherAdsConsent: () => log.push('ads consent'),
    startInterstitials: () => {
      log.push('interstitial rule');
      return () => log.push('interstitial released');
    },
    startRateMyApp: () => log.push('rating prompt'),
    reminders: {
      scheduleLoaded: ({ games, country, ticked }) =>
        log.push(`reminders: ${games.length} games of ${country}, ${ticked.size} channels ticked`),
    },
    days: new CalendarDays(),
    now: Date.now,
    subscribeForeground: (listener) => {
      foreground = listener;
      return () => {
        world.foregroundCancelled = true;
      };
    },
    lastSchedule: { add: (event) => world.lastScheduleEvents.push(String(event)) },
    loadTrouble,
    scheduleChanged: async (countryCode) => {
      world.checks.push(countryCode);
      if (world.checkAnswer instanceof Error) throw world.checkAnswer;
      return world.checkAnswer;
    },
  };
  const dispose = setUpMainScreen(controllers, services);
  return {
    services,
    dispose,
    world,
    report: (connected: boolean) => report(connected),
    foreground: (inForeground: boolean) => foreground(inForeground),
  };
}
