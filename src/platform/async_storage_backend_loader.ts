// Phones' version (and the Node tests'); the web's version is async_storage_backend_loader.web.ts.
import type { KeyValueBackend } from './key_value_backend';

/** The platform's persistent store, loaded on first use: Node tests, which pass their own backend, never load the native module. */
export function loadAsyncStorageBackend(): Promise<KeyValueBackend> {
  return import('./async_storage_backend').then(({ asyncStorageBackend }) => asyncStorageBackend);
}
