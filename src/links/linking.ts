import { findFocusedRoute, type LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '../common/my_navigator';
import { addressBarShown } from './address_bar';
import { pathOf, stackOf } from './route_table';

// One key for the main screen whatever the address: a jump back to it keeps its instance, whose
// disposal would close the controllers every page shares.
const HOME_KEY = 'home';

/** Every page's address in the browser's bar and history, read from the route table. */
export const appLinking: LinkingOptions<RootStackParamList> = {
  enabled: addressBarShown,
  prefixes: [],
  getStateFromPath: (path) => {
    const routes = stackOf(path).map((route) => (route.name === '/' ? { ...route, key: HOME_KEY } : route));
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
