import { useSyncExternalStore } from 'react';

import type { Bloc, Equatable } from './bloc';

/** Re-renders the caller on every state the controller publishes. */
export function useBlocState<S extends Equatable>(bloc: Bloc<unknown, S>): S {
  return useSyncExternalStore(bloc.subscribe, () => bloc.state);
}
