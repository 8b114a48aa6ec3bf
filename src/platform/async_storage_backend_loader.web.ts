// Web version; the phones' version is async_storage_backend_loader.ts.
import { asyncStorageBackend } from './async_storage_backend';
import type { KeyValueBackend } from './key_value_backend';

/** The browser's local storage, in the main script: a chunk of its own would cost start-up one more request. */
export async function loadAsyncStorageBackend(): Promise<KeyValueBackend> {
  return asyncStorageBackend;
}
