// Web; the phones use store_review.native.ts. A browser has no review prompt, only store web pages.
import { Linking } from 'react-native';

import type { StoreReview } from '../common/rate_my_app';

export const storeReview: StoreReview = {
  isSystemReviewAvailable: async () => false,
  requestSystemReview: async () => {
    throw new Error('No system review prompt in a browser');
  },
  openStorePage: ({ googlePlay }) =>
    Linking.openURL(`https://play.google.com/store/apps/details?id=${googlePlay}`),
};
