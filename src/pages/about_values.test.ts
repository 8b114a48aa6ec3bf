import { GlobalTranslations, allTranslations } from '../common/global_translations';
import type { Runtime } from '../common/runtime';
import { readBuildSettings } from '../../build_settings';
import { aboutLinks, computeAboutLinks, contactDraft } from './about_values';

const settings = readBuildSettings({
  ANDROID_STORE_URL: 'https://android.example/app',
  IOS_STORE_URL: 'https://ios.example/app',
  OTHER_APPS_URL: 'https://maker.example/apps',
  CONTACT_EMAIL: 'hello@maker.example',
});
const on = (os: string): Runtime => ({ os, settings, deviceLocaleName: '' });

const translations = new GlobalTranslations<string>({
  loadLanguageFile: async () => ({
    appText: {
      title: 'Foot TV',
      rateOnGooglePlay: 'Rate on Play',
      rateOnAppleStore: 'Rate on the App Store',
      contactSubject: 'About {{AppTitle}} {{AppVersion}}',
      contactBody: 'Hi {{AppTitle}},',
    },
  }),
});
const text = (key: string, values?: Record<string, unknown>) => translations.text(key, values);

beforeAll(() => translations.setNewLanguage('en'));

describe('computeAboutLinks', () => {
  it.each([
    ['android', 'Rate on Play', 'https://android.example/app'],
    ['ios', 'Rate on the App Store', 'https://ios.example/app'],
    ['web', 'Rate on the App Store', 'https://ios.example/app'],
  ])('on %s rates with "%s" at %s, and shows the same other-apps page', (os, rateLabel, appUrlApp) => {
    expect(computeAboutLinks(on(os), text)).toEqual({
      rateLabel,
      appUrlApp,
      otherApps: 'https://maker.example/apps',
    });
  });
});

describe('contactDraft', () => {
  it.each(['Version:', 'Version:1.4.2'])(
    'writes to the contact address with the version line "%s" in the subject and an unfilled body',
    (versionLine) => {
      expect(contactDraft(versionLine, on('ios'), text)).toEqual({
        recipient: 'hello@maker.example',
        subject: `About Foot TV ${versionLine}`,
        body: 'Hi {{AppTitle}},',
      });
    },
  );
});

describe('aboutLinks', () => {
  it('keeps the label of the language current at its first use', async () => {
    await allTranslations.setNewLanguage('en');
    const first = aboutLinks();
    await allTranslations.setNewLanguage('fr');
    expect(aboutLinks().rateLabel).toBe(first.rateLabel);
    expect(allTranslations.text('appText.rateOnAppleStore')).not.toBe(first.rateLabel);
  });
});
