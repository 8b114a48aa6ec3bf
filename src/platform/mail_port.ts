/** A plain-text e-mail to one recipient, handed to the platform for the user to send. */
export interface MailDraft {
  recipient: string;
  subject: string;
  body: string;
}

/** The mailto: address of a draft; every value percent-encoded, so a space is %20, never "+". */
export function mailtoUrl({ recipient, subject, body }: MailDraft): string {
  const query = `subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
  return `mailto:${encodeURIComponent(recipient).replaceAll('%40', '@')}?${query}`;
}
