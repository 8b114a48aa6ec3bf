export interface BuildSettings {
  apiBaseUrl: string;
  imageBaseUrl: string;
  /** The web application's address (no trailing slash): the phones' shared links lead there. */
  siteUrl: string;
  bannerAdUnitIdAndroid: string;
  bannerAdUnitIdIos: string;
  interstitialAdUnitIdAndroid: string;
  interstitialAdUnitIdIos: string;
  adsAppIdAndroid: string;
  adsAppIdIos: string;
  androidPackage: string;
  iosBundleIdentifier: string;
  iosAppStoreId: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  otherAppsUrl: string;
  contactEmail: string;
  /** Empty: crashes go to the console reporter. */
  sentryDsn: string;
}

export function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
