import type { Bloc } from './bloc';
import type { BannerHideBloc } from './banner_hide_bloc';
import type { ChannelBloc } from './channel_bloc';
import type { CountryBloc } from './country_bloc';
import type { GameBloc } from './game_bloc';
import type { IsConnectedBloc } from './is_connected_bloc';
import type { TrendDisplayBloc } from './trend_display_bloc';

/** What the wirings use of a controller. */
type Controller<B> =
  B extends Bloc<infer E, infer S> ? Pick<Bloc<E, S>, 'state' | 'add' | 'subscribe' | 'close'> : never;

/** The six controllers of the root, as the main screen looks them up. */
export interface MainScreenControllers {
  isConnectedBloc: Controller<IsConnectedBloc>;
  gameBloc: Controller<GameBloc>;
  trendDisplayBloc: Controller<TrendDisplayBloc>;
  countryBloc: Controller<CountryBloc>;
  channelBloc: Controller<ChannelBloc>;
  bannerHideBloc: Controller<BannerHideBloc>;
}

/**
 * One concern of the main screen, over the services it names: wired at set-up, undone by the
 * function it returns.
 */
export type Wiring<Services> = (controllers: MainScreenControllers, services: Services) => () => void;
