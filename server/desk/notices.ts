/** What a page says after a form was sent: named in the redirect's query, never taken from it. */
import type { Notice } from './pages/layout';

export type Done = 'corrected' | 'removed' | 'decided' | 'operator-removed';

export const notices: Partial<Record<string, Notice>> = {
  corrected: { kind: 'done', text: 'The correction is saved and served.' },
  removed: { kind: 'done', text: 'The correction is removed: the listing is as the sources give it.' },
  decided: { kind: 'done', text: 'The decision on the report is saved.' },
  'operator-removed': { kind: 'done', text: 'The account is removed, and its sessions ended.' },
} satisfies Record<Done, Notice>;
