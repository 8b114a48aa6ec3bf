import { useSyncExternalStore } from 'react';

import { loadTrouble, type LoadTrouble, type LoadTroubleWatch } from './load_trouble';

/** The trouble of the schedule's load, if any; the caller is drawn again when it changes. */
export function useLoadTrouble(watch: LoadTroubleWatch = loadTrouble()): LoadTrouble | undefined {
  return useSyncExternalStore(watch.subscribe, () => watch.current);
}
