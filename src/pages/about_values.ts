import { allTranslations } from '../common/global_translations';
import type { TranslationKey } from '../common/global_translations_keys';
import { runtime, type Runtime } from '../common/runtime';
import { storePageUrl } from '../common/store_page';
import { deviceStore } from '../platform/device_store';
import type { AppStore } from '../platform/device_store_port';
import type { MailDraft } from '../platform/mail_port';

type Text = (key: TranslationKey, values?: Record<string, unknown>) => string;

const translate: Text = (key, values) => allTranslations.text(key, values);

/** The version line starts as this prefix; the version string is appended once known. */
export const VERSION_PREFIX = 'Version:';

export interface AboutLinks {
  /** The entry rating this application on the store of the user's system; none where it has none. */
  rate?: { label: string; url: string };
  /** The maker's page of other applications, the same on every platform. */
  otherApps: string;
}

export function computeAboutLinks(env: Runtime, text: Text, store: AppStore | undefined): AboutLinks {
  const otherApps = env.settings.otherAppsUrl;
  if (store === undefined) return { otherApps };
  const label = text(store === 'googlePlay' ? 'appText.rateOnGooglePlay' : 'appText.rateOnAppleStore');
  return { rate: { label, url: storePageUrl(store, env.settings) }, otherApps };
}

let kept: AboutLinks | undefined;

/** Computed at the first use and kept for the process: a later language change leaves the label as it was. */
export function aboutLinks(): AboutLinks {
  kept ??= computeAboutLinks(runtime(), translate, deviceStore());
  return kept;
}

/** The contact e-mail, its subject carrying the version line as shown at this moment. */
export function contactDraft(
  versionLine: string,
  env: Runtime = runtime(),
  text: Text = translate,
): MailDraft {
  return {
    recipient: env.settings.contactEmail,
    subject: text('appText.contactSubject', {
      AppTitle: text('appText.title'),
      AppVersion: versionLine,
    }),
    body: text('appText.contactBody'),
  };
}
