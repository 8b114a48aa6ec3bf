// Web; the phones use store_review.native.ts. A browser has no review prompt, only store web pages.
import { Linking } from 'react-native';

import type { StoreReview } from './store_review_port';
import { runtime } from '../common/runtime';
import { storePageUrl } from '../common/store_page';
import { deviceStore } from '../platform/device_store';

export const storeReview: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {
    throw new Error('No system review prompt in a browser');
  },
  // The page of the store of the visitor's system, as About's store entry opens it.
  openStorePage: async () => {
    const store = deviceStore();
    if (store === undefined) throw new Error('No store for the system this browser runs on');
    await Linking.openURL(storePageUrl(store, runtime().settings));
  },
};
