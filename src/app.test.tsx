import { routes, sharedControllers } from './app';
import { BannerHideBloc } from './bloc/banner_hide_bloc';
import { Bloc, type AnyBloc } from './bloc/bloc';
import { BlocRegistry } from './bloc/bloc_scope';
import { ChannelBloc } from './bloc/channel_bloc';
import { CountryBloc } from './bloc/country_bloc';
import { GameBloc } from './bloc/game_bloc';
import { IsConnectedBloc } from './bloc/is_connected_bloc';
import { TrendDisplayBloc } from './bloc/trend_display_bloc';

// The main screen's drawer needs the native animation module, which these tests do not draw.
jest.mock('./main_screen/app_widget', () => ({ AppWidget: () => null, logoImage: 1 }));

/** The six controllers, in the order the main screen looks them up. */
const types: (abstract new (...args: never[]) => AnyBloc)[] = [
  IsConnectedBloc,
  GameBloc,
  TrendDisplayBloc,
  CountryBloc,
  ChannelBloc,
  BannerHideBloc,
];

describe('the shared controllers', () => {
  it('are made once per root at their first lookup, the country and the banner date asked for at once', () => {
    const events: string[] = [];
    const previous = Bloc.observer;
    Bloc.observer = {
      onEvent: (bloc, event) => events.push(`${bloc.constructor.name}: ${event}`),
      onChange: () => {},
      onError: () => {},
    };
    try {
      const root = new BlocRegistry(sharedControllers);
      types.forEach((type) => expect(root.lookup(type)).toBe(root.lookup(type)));
      expect(events).toEqual(['CountryBloc: CountryLoaded', 'BannerHideBloc: HideBannerLoad']);
      root.dispose();
    } finally {
      Bloc.observer = previous;
    }
  });

  it('offer the six controllers the main screen looks up, and a new root makes new ones', () => {
    const first = new BlocRegistry(sharedControllers);
    const second = new BlocRegistry(sharedControllers);
    types.forEach((type) => expect(second.lookup(type)).not.toBe(first.lookup(type)));
    first.dispose();
    second.dispose();
  });
});

it('names the routes as the application opens them', () => {
  expect(Object.keys(routes).sort()).toEqual([
    '/about',
    '/channelpage',
    '/channelschoice',
    '/clubs',
    '/countrieschoice',
    '/languagechoice',
    '/plan',
    '/search',
    '/settings',
  ]);
});
