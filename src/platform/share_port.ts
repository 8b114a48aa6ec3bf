/** What the share sheet is given: the text and, for e-mail and the like, its subject. */
export interface ShareContent {
  text: string;
  subject: string;
}

/** How a share ended; "copied" when the platform had no share sheet and the text went to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';
