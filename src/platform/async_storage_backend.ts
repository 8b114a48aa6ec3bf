import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueBackend } from './key_value_backend';

/** The platform's persistent store (the browser's local storage on the web). */
export const asyncStorageBackend: KeyValueBackend = AsyncStorage;
