// Web; the phones use store_review.native.ts. A browser has no review prompt, only store web pages.
import { Linking } from 'react-native';

import type { StoreReview } from './store_review_port';
import { runtime } from '../common/runtime';
import { storePageUrl } from '../common/store_page';

export const storeReview: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {
    throw new Error('No system review prompt in a browser');
  },
  // The page the About page's rate entry opens.
  openStorePage: () => Linking.openURL(storePageUrl(runtime())),
};
