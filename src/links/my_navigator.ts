import { StackActions, type NavigationProp } from '@react-navigation/native';

import type { Channel } from '../models/channel';
import { countryOfChannelKey } from '../models/channel_key';
import type { Game } from '../models/game';

/**
 * The match page's parameters: what its address carries, and the record itself when opened from a
 * card (a page opened from an address looks it up among the loaded games).
 */
export interface GamePageParams {
  country: string;
  /** The id; the address's segment as typed where it is none; null for a record without one. */
  gameId: number | string | null;
  game?: Game;
}

/** The channel page's parameters, as for the match page. */
export interface ChannelPageParams {
  country: string;
  channelKey: string;
  channel?: Channel;
}

/** The screens of the stack, by name, with the argument each one is opened with. */
export type RootStackParamList = {
  '/': undefined;
  '/channelpage': ChannelPageParams;
  '/countrieschoice': undefined;
  '/languagechoice': undefined;
  '/channelschoice': undefined;
  '/settings': undefined;
  '/about': undefined;
  '/clubs': undefined;
  /** What the followed matches need: the providers and the fewest that show them all. */
  '/plan': undefined;
  /** The search page, with what was searched. */
  '/search': { q?: string } | undefined;
  /** The match page: a page of its own, not one of the named routes. */
  GameDetailPage: GamePageParams;
};

export type AppNavigation = NavigationProp<RootStackParamList>;

/**
 * Opens a page over the calling screen, unless that screen is already covered: the second tap of a
 * double tap, landing before the new page is drawn, opens nothing more.
 */
function open(navigation: AppNavigation, action: ReturnType<typeof StackActions.push>): void {
  if (navigation.isFocused()) navigation.dispatch(action);
}

/** The one place through which screens open other screens. */
export class MyNavigator {
  static goToAbout(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/about'));
  }

  static goToChannelChoice(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/channelschoice'));
  }

  static goToCountryChoice(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/countrieschoice'));
  }

  static goToLanguageChoice(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/languagechoice'));
  }

  static goToMyClubs(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/clubs'));
  }

  static goToPlan(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/plan'));
  }

  static goToSearch(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/search'));
  }

  static goToSettings(navigation: AppNavigation): void {
    open(navigation, StackActions.push('/settings'));
  }

  static goToChannelPage(navigation: AppNavigation, channel: Channel): void {
    const { keyChannel } = channel;
    const country = countryOfChannelKey(keyChannel);
    open(navigation, StackActions.push('/channelpage', { country, channelKey: keyChannel, channel }));
  }

  /** Pops every screen above the topmost main screen; nothing when it is already on top. */
  static goToHomePage(navigation: AppNavigation): void {
    const { routes } = navigation.getState();
    const home = routes.map((route) => route.name).lastIndexOf('/');
    const above = routes.length - 1 - home;
    if (home >= 0 && above > 0) navigation.dispatch(StackActions.pop(above));
  }

  /** The match page of a match known by its address alone, such as a reminder's. */
  static goToGameAddress(navigation: AppNavigation, params: { country: string; gameId: number }): void {
    navigation.dispatch(StackActions.push('GameDetailPage', params));
  }

  static goToGameDetail(navigation: AppNavigation, game: Game): void {
    open(
      navigation,
      StackActions.push('GameDetailPage', { country: game.country ?? '', gameId: game.id, game }),
    );
  }
}
