// Web version; the phones' version is share.native.ts.
import { copyText } from './clipboard';
import { textWithAddress, type ShareContent, type ShareOutcome } from './share_port';

/** The browser's share sheet where it has one; otherwise the text goes to the clipboard. */
export async function shareText(content: ShareContent): Promise<ShareOutcome> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.subject, text: content.text, url: content.url });
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
      // Refused for another reason (no user gesture, unsupported data): the clipboard still serves.
    }
  }
  if (await copyText(textWithAddress(content))) return 'copied';
  throw new Error('The browser could neither share nor copy the text');
}
