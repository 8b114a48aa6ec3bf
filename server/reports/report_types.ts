/** What a wrong-listing report holds, as received and as listed. */
import type { CountryCode } from '../countries';

export type ReportKind = 'time' | 'channel' | 'clubs' | 'other';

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
}
