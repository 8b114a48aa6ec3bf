import { readBuildSettings } from './build_settings';

describe('readBuildSettings', () => {
  it('runs the demo when nothing is given', () => {
    const settings = readBuildSettings({});
    expect(settings.apiBaseUrl).toBe('http://localhost:8029');
    expect(settings.imageBaseUrl).toBe('http://localhost:8029');
    expect(settings.siteUrl).toBe('http://localhost:8029');
    expect(settings.sentryDsn).toBe('');
    expect(settings.bannerAdUnitIdAndroid).toMatch(/^ca-app-pub-3940256099942544\//);
  });

  it('takes the environment, trims it and drops trailing slashes', () => {
    const settings = readBuildSettings({
      API_BASE_URL: ' http://schedule.example:8029/ ',
      ANDROID_PACKAGE: 'org.example.tv',
      IOS_APP_STORE_ID: '42',
    });
    expect(settings.apiBaseUrl).toBe('http://schedule.example:8029');
    expect(settings.imageBaseUrl).toBe('http://schedule.example:8029');
    expect(settings.iosBundleIdentifier).toBe('org.example.tv');
    expect(settings.androidStoreUrl).toContain('id=org.example.tv');
    expect(settings.iosStoreUrl).toBe('https://apps.apple.com/app/id42');
  });

  it.each([
    [{ API_BASE_URL: 'https://schedule.example/api/' }, 'https://schedule.example'],
    [{ API_BASE_URL: 'https://schedule.example/api', SITE_URL: 'https://tv.example/' }, 'https://tv.example'],
  ])('takes the site address from %o, else the origin of the API base address', (env, siteUrl) => {
    expect(readBuildSettings(env).siteUrl).toBe(siteUrl);
  });

  it('treats a blank value as not given', () => {
    expect(readBuildSettings({ IMAGE_BASE_URL: '  ', API_BASE_URL: 'http://a:1' }).imageBaseUrl).toBe(
      'http://a:1',
    );
  });
});
