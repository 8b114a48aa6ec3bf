import { useCallback, type ReactNode } from 'react';

import { allTranslations } from '../common/global_translations';
import { crashReporter } from '../platform/crash_reporter';
import { shareText } from '../platform/share';
import { useTimedNotice } from './notice';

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
  const { notice, show } = useTimedNotice();
  const shareApp = useCallback(() => {
    void shareApplication(share).then(show);
  }, [share, show]);
  return { shareApp, notice };
}
