import { crashReporter } from '../platform/crash_reporter';
import { preferences, type Preferences } from './preferences';

let _counterConnexion = 0;

/** The number of this launch, counting from 1; set once per process at start-up. */
export function counterConnexion(): number {
  return _counterConnexion;
}

type LaunchCounterStore = Pick<Preferences, 'getStateCounterConnexion' | 'setStateCounterConnexion'>;

/** Counts this launch; completes once the count is known, without waiting for it to be stored. */
export async function loadAndIncrementStateCounterConnexion(
  store: LaunchCounterStore = preferences,
): Promise<void> {
  _counterConnexion = (await store.getStateCounterConnexion()) + 1;
  store.setStateCounterConnexion(_counterConnexion).catch((error: unknown) => {
    crashReporter.log(`The launch count could not be stored: ${String(error)}`);
  });
}
