// Phones' version; the web's version is share.ts.
import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './share_port';

/** Opens the platform's share sheet with a text and its subject. */
export async function shareText({ text, subject }: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ message: text, title: subject }, { subject, dialogTitle: subject });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
