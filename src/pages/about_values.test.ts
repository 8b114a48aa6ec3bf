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
    ['googlePlay', { label: 'Rate on Play', url: 'https://android.example/app' }],
    ['appStore', { label: 'Rate on the App Store', url: 'https://ios.example/app' }],
    [undefined, undefined],
  ] as const)('on a system rating on %s rates with %j, and shows the same other-apps page', (store, rate) => {
    expect(computeAboutLinks(on('web'), text, store)).toEqual({
      ...(rate && { rate }),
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
    // A phone's browser: its system has a store, so the entry is there.
    Object.defineProperty(globalThis, 'navigator', {
      value: { userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X)', maxTouchPoints: 5 },
      configurable: true,
    });
    await allTranslations.setNewLanguage('en');
    const first = aboutLinks();
    expect(first.rate?.label).toEqual(expect.stringMatching(/App Store/));
    await allTranslations.setNewLanguage('fr');
    expect(aboutLinks().rate?.label).toBe(first.rate?.label);
    expect(allTranslations.text('appText.rateOnAppleStore')).not.toBe(first.rate?.label);
  });
});
