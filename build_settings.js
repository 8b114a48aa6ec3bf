// Every setting of the build, read from the environment with defaults that run the demo.
// Plain CommonJS: the Expo config loader and the server both require it as is.
const DEFAULT_API = 'http://localhost:8029';
const DEFAULT_PACKAGE = 'com.vindaro.footballtv';
const DEFAULT_IOS_STORE_ID = '1234567890';

function pick(env, name, fallback) {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function withoutTrailingSlash(url) {
  return url.replace(/\/+$/, '');
}

/** Scheme, host and port of an address; the address itself when it is not absolute. */
function originOf(url) {
  try {
    return new URL(url).origin;
  } catch {
    return url;
  }
}

function readBuildSettings(env) {
  const apiBaseUrl = withoutTrailingSlash(pick(env, 'API_BASE_URL', DEFAULT_API));
  const androidPackage = pick(env, 'ANDROID_PACKAGE', DEFAULT_PACKAGE);
  const iosAppStoreId = pick(env, 'IOS_APP_STORE_ID', DEFAULT_IOS_STORE_ID);
  return {
    apiBaseUrl,
    imageBaseUrl: withoutTrailingSlash(pick(env, 'IMAGE_BASE_URL', apiBaseUrl)),
    // The web build's address, where the phones' shared links lead.
    siteUrl: withoutTrailingSlash(pick(env, 'SITE_URL', originOf(apiBaseUrl))),
    // The ad network's public test identifiers: safe to ship in a demo build.
    bannerAdUnitIdAndroid: pick(env, 'BANNER_AD_UNIT_ID_ANDROID', 'ca-app-pub-3940256099942544/9214589741'),
    bannerAdUnitIdIos: pick(env, 'BANNER_AD_UNIT_ID_IOS', 'ca-app-pub-3940256099942544/2435281174'),
    interstitialAdUnitIdAndroid: pick(
      env,
      'INTERSTITIAL_AD_UNIT_ID_ANDROID',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    interstitialAdUnitIdIos: pick(
      env,
      'INTERSTITIAL_AD_UNIT_ID_IOS',
      'ca-app-pub-3940256099942544/4411468910',
    ),
    adsAppIdAndroid: pick(env, 'ADS_APP_ID_ANDROID', 'ca-app-pub-3940256099942544~3347511713'),
    adsAppIdIos: pick(env, 'ADS_APP_ID_IOS', 'ca-app-pub-3940256099942544~1458002511'),
    androidPackage,
    iosBundleIdentifier: pick(env, 'IOS_BUNDLE_IDENTIFIER', androidPackage),
    iosAppStoreId,
    androidStoreUrl: pick(
      env,
      'ANDROID_STORE_URL',
      `https://play.google.com/store/apps/details?id=${androidPackage}`,
    ),
    iosStoreUrl: pick(env, 'IOS_STORE_URL', `https://apps.apple.com/app/id${iosAppStoreId}`),
    otherAppsUrl: pick(env, 'OTHER_APPS_URL', 'https://play.google.com/store/apps/developer?id=Vindaro'),
    contactEmail: pick(env, 'CONTACT_EMAIL', 'contact@vindaro.app'),
    sentryDsn: pick(env, 'SENTRY_DSN', ''),
  };
}

module.exports = { readBuildSettings };
