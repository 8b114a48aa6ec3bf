// The phones' store; device_store.ts is the web visitor's.
import { Platform } from 'react-native';

import type { AppStore } from './device_store_port';

/** The store of the phone's system. */
export function deviceStore(): AppStore | undefined {
  return Platform.OS === 'ios' ? 'appStore' : 'googlePlay';
}
