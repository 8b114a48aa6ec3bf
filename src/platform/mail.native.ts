// Phones' version; the web's version is mail.ts.
import * as MailComposer from 'expo-mail-composer';
import { Linking } from 'react-native';

import { mailtoUrl, type MailDraft } from './mail_port';

/** Opens the system's mail composer, or any mail application when no account is set up for it. */
export async function composeMail(draft: MailDraft): Promise<void> {
  if (!(await MailComposer.isAvailableAsync())) {
    await Linking.openURL(mailtoUrl(draft));
    return;
  }
  await MailComposer.composeAsync({
    recipients: [draft.recipient],
    subject: draft.subject,
    body: draft.body,
    isHtml: false,
  });
}
