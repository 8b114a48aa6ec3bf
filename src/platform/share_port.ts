/** What the share sheet is given: the text, the address it is about if any, and a subject for e-mail and the like. */
export interface ShareContent {
  text: string;
  subject: string;
  url?: string;
}

/** How a share ended; "copied" when the platform had no share sheet and the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export type Share = (content: ShareContent) => Promise<ShareOutcome>;

/** The text with its address on a line of its own, for the places that take a single text. */
export function textWithAddress({ text, url }: ShareContent): string {
  return url === undefined ? text : `${text}\n${url}`;
}
