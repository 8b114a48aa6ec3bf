import { crashReporter } from '../platform/crash_reporter';
import type { Share, ShareContent } from '../platform/share_port';

/**
 * Shares `content`; resolves to the notice to show, if any: `copied` when the text went to the
 * clipboard, `failed` (with a crash-reporter line) when it could not be shared. Never rejects.
 */
export async function shareWithNotice(
  share: Share,
  content: ShareContent,
  notices: { copied: string; failed: string },
  log: (message: string) => void = (message) => crashReporter.log(message),
): Promise<string | undefined> {
  try {
    return (await share(content)) === 'copied' ? notices.copied : undefined;
  } catch (error) {
    log(`share failed: ${String(error)}`);
    console.warn(`"${content.subject}" could not be shared`, error);
    return notices.failed;
  }
}
