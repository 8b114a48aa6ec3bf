/** What a wrong-listing report holds, as received and as listed. */
import type { CountryCode } from '../countries';
import type { ReportState } from '../store/desk_records';

export type ReportKind = 'time' | 'channel' | 'clubs' | 'other';

export const REPORT_KINDS: readonly ReportKind[] = ['time', 'channel', 'clubs', 'other'];

/** The window of the reports' limit per client, after which its hash is erased. */
export const REPORT_WINDOW_MS = 3600_000;

export interface Report {
  country: CountryCode;
  gameId: number;
  kind: ReportKind;
  note: string;
  receivedAt: string;
  /** A keyed hash of the sender's address, kept only while the hourly limit needs it. */
  client: string | null;
}

export interface ListedReport extends Omit<Report, 'client'> {
  id: number;
  /** The game as it stands now, or null once it has left the schedule. */
  game: { teamHomeName: string; teamAwayName: string; kickoff: string; channelName: string } | null;
  state: ReportState;
  /** The correction that fixed it, while that correction stands. */
  correctionId: number | null;
  decidedBy: string | null;
  decidedAt: string | null;
}

export interface ReportFilter {
  id?: number;
  country?: CountryCode;
  kind?: ReportKind;
  state?: ReportState;
  /** Only the reports on these games (one match's listings). */
  gameIds?: readonly number[];
  /** Reports older than this id, for the next page. */
  beforeId?: number;
  limit?: number;
}
