import type { Game } from '../models/game';

/** What the user can say is wrong in a listing. */
export const REPORT_KINDS = ['time', 'channel', 'clubs', 'other'] as const;
export type ReportKind = (typeof REPORT_KINDS)[number];

/** The server's limit, counted as it counts: characters of the note in NFC. */
export const MAX_NOTE_CHARACTERS = 500;

/** The listing a report is about: a game the server can find again. */
export interface ReportedListing {
  readonly country: string;
  readonly gameId: number;
}

/** The body of `POST /api/reports/`. */
export interface ListingReport extends ReportedListing {
  readonly kind: ReportKind;
  readonly note: string;
}

/** The listing of a game, or undefined for a game without the id or country that name it. */
export function reportedListing(game: Game): ReportedListing | undefined {
  if (game.id === null || game.country === null || game.country === '') return undefined;
  return { country: game.country, gameId: game.id };
}

/** The note as it is sent: trimmed, in NFC. */
export function sentNote(note: string): string {
  return note.trim().normalize('NFC');
}

/** The length of the note that the limit applies to. */
export function noteLength(note: string): number {
  return [...sentNote(note)].length;
}
