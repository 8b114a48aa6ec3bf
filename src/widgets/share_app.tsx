import { useCallback, type ReactNode } from 'react';

import { allTranslations } from '../common/global_translations';
import { shareWithNotice } from '../common/share_with_notice';
import { shareText } from '../platform/share';
import { useTimedNotice } from './notice';

/** Opens the share sheet with the application's share text; resolves to the notice to show, if any. */
async function shareApplication(share = shareText): Promise<string | undefined> {
  const values = { AppTitle: allTranslations.text('appText.title') };
  return shareWithNotice(
    share,
    {
      text: allTranslations.text('appText.shareText', values),
      subject: allTranslations.text('appText.shareTitle', values),
    },
    {
      copied: allTranslations.text('appText.shareCopied'),
      failed: allTranslations.text('appText.shareFailed'),
    },
  );
}

/** The share action of the menus, and the notice it leaves for a few seconds (text copied, or failed). */
export function useShareApp(share = shareText): { shareApp: () => void; notice: ReactNode } {
  const { notice, show } = useTimedNotice();
  const shareApp = useCallback(() => {
    void shareApplication(share).then(show);
  }, [share, show]);
  return { shareApp, notice };
}
