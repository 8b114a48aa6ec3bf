import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { allTranslations } from '../common/global_translations';
import { crashReporter } from '../platform/crash_reporter';
import { shareText } from '../platform/share';
import { SnackBar } from './snack_bar';

const NOTICE_DURATION_MS = 4000;

/** Opens the share sheet with the application's share text; resolves to the notice to show, if any. */
export async function shareApplication(share = shareText): Promise<string | undefined> {
  const values = { AppTitle: allTranslations.text('appText.title') };
  try {
    const outcome = await share({
      text: allTranslations.text('appText.shareText', values),
      subject: allTranslations.text('appText.shareTitle', values),
    });
    return outcome === 'copied' ? allTranslations.text('appText.shareCopied') : undefined;
  } catch (error) {
    crashReporter.log(`share failed: ${String(error)}`);
    console.warn('The application could not be shared', error);
    return allTranslations.text('appText.shareFailed');
  }
}

/** The share action of the menus, and the notice it leaves for a few seconds (text copied, or failed). */
export function useShareApp(share = shareText): { shareApp: () => void; notice: ReactNode } {
  const [notice, setNotice] = useState<string | undefined>();
  useEffect(() => {
    if (notice === undefined) return;
    const timer = setTimeout(() => setNotice(undefined), NOTICE_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice]);
  const shareApp = useCallback(() => {
    void shareApplication(share).then(setNotice);
  }, [share]);
  return { shareApp, notice: notice === undefined ? null : <SnackBar text={notice} /> };
}
