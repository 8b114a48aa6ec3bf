import type { BuildSettings } from '../../build_settings';
import type { AppStore } from '../platform/device_store_port';

/** This application's page on a store: one rule for every rate entry. */
export function storePageUrl(store: AppStore, settings: BuildSettings): string {
  return store === 'googlePlay' ? settings.androidStoreUrl : settings.iosStoreUrl;
}
