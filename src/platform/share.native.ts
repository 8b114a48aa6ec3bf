// Phones' version; the web's version is share.ts.
import { Share } from 'react-native';

import { textWithAddress, type ShareContent, type ShareOutcome } from './share_port';

/** Opens the platform's share sheet with a text and its subject. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  const { subject } = content;
  // The address inside the message: Android takes no other, and iOS then shares it once.
  const result = await Share.share(
    { message: textWithAddress(content), title: subject },
    { subject, dialogTitle: subject },
  );
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
