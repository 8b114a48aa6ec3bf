import {
  findFocusedRoute,
  type EventArg,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import type { RootStackParamList } from './my_navigator';
import { addressBarShown } from './address_bar';
import { browserHistory } from './browser_history';
import { browserStepsBack, stackOfPages, type BrowserHistory } from './history_record';
import { pathOf } from './route_table';

// One key for the main screen whatever the address: a jump back to it keeps its instance, whose
// disposal would close the controllers every page shares.
const HOME_KEY = 'home';

/** Every page's address in the browser's bar and history, read from the route table. */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: addressBarShown,
  prefixes: [],
  // After a reload, the pages the entry records as opened before it, not only those its address names.
  getStateFromPath: (path) => {
    const routes = stackOfPages(browserHistory?.pages() ?? [], path).map((route) =>
      route.name === '/' ? { ...route, key: HOME_KEY } : route,
    );
    return { routes, index: routes.length - 1 } as ReturnType<
      NonNullable<LinkingOptions<RootStackParamList>['getStateFromPath']>
    >;
  },
  getPathFromState: (state) => {
    const focused = findFocusedRoute(state);
    return focused ? pathOf(focused) : '/';
  },
  // An address met in the history is always opened whole, never pushed on the current pages.
  getActionFromState: () => undefined,
};

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;
interface ScreenProps {
  navigation: { getState(): NavigationState };
  route: { key: string };
}

/**
 * A back arrow steps back through the browser's history whenever the entries below are the
 * application's pages it goes back to; the browser's step then closes the page. Left to the stack,
 * the step would overwrite the current entry after a reload, leaving the browser a dead one.
 */
function backThrough(history: BrowserHistory) {
  return ({ navigation, route }: ScreenProps) => ({
    beforeRemove: (event: BeforeRemove) => {
      const { routes, index } = navigation.getState();
      // The first of the pages the action closes is the one on top; the others need no second look.
      if (routes[index]?.key !== route.key) return;
      const steps = browserStepsBack(history.pages(), event.data.action, routes, index);
      if (steps === 0) return;
      event.preventDefault();
      history.back(steps);
    },
  });
}

/** The stack's listeners on the web; phones go back in the stack alone. */
export const backThroughHistory = browserHistory ? backThrough(browserHistory) : undefined;
