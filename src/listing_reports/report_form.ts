import { ChangeListeners } from '../common/change_listeners';
import {
  MAX_NOTE_CHARACTERS,
  noteLength,
  type ListingReport,
  type ReportedListing,
  type ReportKind,
} from './listing_report';
import type { SendOutcome } from './listing_report_client';

/** What the user has filled in so far. */
export interface ReportDraft {
  readonly kind: ReportKind | null;
  readonly note: string;
}

export type ReportFormState =
  | { readonly status: 'editing'; readonly draft: ReportDraft }
  | { readonly status: 'sending'; readonly draft: ReportDraft }
  | { readonly status: 'failed'; readonly draft: ReportDraft; readonly reason: 'tooMany' | 'failed' }
  | { readonly status: 'sent' };

export type SendReport = (report: ListingReport) => Promise<SendOutcome>;

/**
 * One report of a wrong listing, from the first choice to the server's answer. A draft can be sent
 * once it says what is wrong and its note is within the limit; a failed one can be sent again.
 */
export class ReportForm {
  private current: ReportFormState = { status: 'editing', draft: { kind: null, note: '' } };
  private readonly watchers = new ChangeListeners();

  constructor(
    private readonly listing: ReportedListing,
    private readonly send: SendReport,
  ) {}

  get state(): ReportFormState {
    return this.current;
  }

  /** How long the note is against the limit, as the form shows it. */
  get noteCount(): { length: number; max: number; over: boolean } {
    const length = this.current.status === 'sent' ? 0 : noteLength(this.current.draft.note);
    return { length, max: MAX_NOTE_CHARACTERS, over: length > MAX_NOTE_CHARACTERS };
  }

  get canSend(): boolean {
    return this.report() !== undefined;
  }

  readonly subscribe = this.watchers.subscribe;

  choose(kind: ReportKind): void {
    this.edit((draft) => ({ ...draft, kind }));
  }

  changeNote(note: string): void {
    this.edit((draft) => ({ ...draft, note }));
  }

  async submit(): Promise<void> {
    const report = this.report();
    if (report === undefined || this.current.status === 'sent') return;
    const { draft } = this.current;
    this.moveTo({ status: 'sending', draft });
    let outcome: SendOutcome = 'failed';
    try {
      outcome = await this.send(report);
    } finally {
      this.moveTo(outcome === 'sent' ? { status: 'sent' } : { status: 'failed', draft, reason: outcome });
    }
  }

  /** The report the current draft makes, when it may be sent now. */
  private report(): ListingReport | undefined {
    const state = this.current;
    if (state.status !== 'editing' && state.status !== 'failed') return undefined;
    const { kind, note } = state.draft;
    if (kind === null || noteLength(note) > MAX_NOTE_CHARACTERS) return undefined;
    return { ...this.listing, kind, note };
  }

  /** Edits leave a failure behind; nothing changes while sending or once sent. */
  private edit(change: (draft: ReportDraft) => ReportDraft): void {
    const { status } = this.current;
    if (status === 'editing' || status === 'failed') {
      this.moveTo({ status: 'editing', draft: change(this.current.draft) });
    }
  }

  private moveTo(state: ReportFormState): void {
    this.current = state;
    this.watchers.notify();
  }
}
