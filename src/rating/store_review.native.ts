// Android and iOS; the web uses store_review.ts.
import * as SystemReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReview } from './store_review_port';

/** The store app's address first; its web page when no store app takes it. */
async function openFirst(storeAppUrl: string, webUrl: string): Promise<void> {
  try {
    await Linking.openURL(storeAppUrl);
  } catch {
    await Linking.openURL(webUrl);
  }
}

export const storeReview: StoreReview = {
  isSystemReviewAvailable: async () => Platform.OS === 'ios' && (await SystemReview.isAvailableAsync()),
  requestSystemReview: () => SystemReview.requestReview(),
  openStorePage: ({ googlePlay, appStore }) =>
    Platform.OS === 'ios'
      ? openFirst(
          `itms-apps://apps.apple.com/app/id${appStore}?action=write-review`,
          `https://apps.apple.com/app/id${appStore}?action=write-review`,
        )
      : openFirst(
          `market://details?id=${googlePlay}`,
          `https://play.google.com/store/apps/details?id=${googlePlay}`,
        ),
};
