// Web version; the phones' version is mail.native.ts.
import { mailtoUrl, type MailDraft } from './mail_port';

/** Hands the draft to the browser's mail client through a mailto: address; the page stays. */
export async function composeMail(draft: MailDraft): Promise<void> {
  window.location.assign(mailtoUrl(draft));
}
