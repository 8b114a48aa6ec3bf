/**
 * Operators' corrections of one country's listings, and how they apply to a schedule as the sources
 * give it. A correction names its match by the identity that lasts from one import to the next and,
 * when it is about one listing, by that listing's channel as the sources name it; one whose match the
 * sources no longer list applies to nothing and is reported as unmatched.
 */
import { CountryCode } from '../countries';
import { logoFileName } from '../demo/logo_names';
import { ChannelRow, channelKey, GameRow, Schedule } from '../schedule_format';
import { numericId } from '../xmltv/game_identity';

export type CorrectionChange =
  /** Every listing of the match kicks off then. */
  | { kind: 'kickoff'; identity: string; kickoff: string }
  /** The listing on `channelName` is on `to` instead. */
  | { kind: 'channel'; identity: string; channelName: string; to: string }
  /** The match is also shown on `to`. */
  | { kind: 'add-channel'; identity: string; to: string }
  /** The listing on `channelName` is not shown. */
  | { kind: 'hide'; identity: string; channelName: string }
  /** A match that no source lists. */
  | { kind: 'add-match'; home: string; away: string; league: string | null; kickoff: string; to: string };

export type CorrectionKind = CorrectionChange['kind'];

export const CORRECTION_KINDS: readonly CorrectionKind[] = [
  'kickoff',
  'channel',
  'add-channel',
  'hide',
  'add-match',
];

export interface Correction {
  id: number;
  country: CountryCode;
  change: CorrectionChange;
  madeBy: string;
  madeAt: string;
}

/** What the identity of a match added by hand starts with, followed by its correction's id. */
export const ADDED_IDENTITY_PREFIX = 'desk:';

export function addedIdentity(correctionId: number): string {
  return `${ADDED_IDENTITY_PREFIX}${correctionId}`;
}

export interface Corrected {
  schedule: Schedule;
  /** The corrections that found no match of theirs in the sources. */
  unmatched: Set<number>;
}

interface Listing {
  game: GameRow;
  /** The channel the sources list it on, which corrections of one listing name. */
  sourceChannel: string | null;
}

/** One country's rows while corrections apply to them. */
class CountryRows {
  readonly channels: ChannelRow[];
  listings: Listing[];
  private readonly ids: Set<number>;

  constructor(
    readonly country: CountryCode,
    schedule: Schedule,
  ) {
    this.channels = schedule.channels.filter((c) => c.country === country).map((c) => ({ ...c }));
    this.listings = schedule.games
      .filter((g) => g.country === country)
      .map((game) => ({ game: { ...game }, sourceChannel: game.channelName }));
    this.ids = new Set(this.listings.map((l) => l.game.id));
  }

  /** The catalogue's name of a channel, the channel added at the end of the list when it is new. */
  channel(name: string): string {
    const key = channelKey(this.country, name);
    const known = this.channels.find((c) => channelKey(this.country, c.name) === key);
    if (known) return known.name;
    const last = (pick: (c: ChannelRow) => number) => Math.max(0, ...this.channels.map(pick));
    this.channels.push({
      country: this.country,
      id: last((c) => c.id) + 1,
      name,
      logo: logoFileName(name),
      position: last((c) => c.position) + 1,
      status: 'active',
      categoryChannelId: null,
      provider: null,
    });
    return name;
  }

  /** An id no listing of the country has, the same at every application while nothing collides. */
  newId(seed: string): number {
    let id = numericId(`${this.country}|${seed}`);
    for (let n = 1; this.ids.has(id); n += 1) id = numericId(`${this.country}|${seed}|${n}`);
    this.ids.add(id);
    return id;
  }

  ofMatch(identity: string): Listing[] {
    return this.listings.filter((l) => l.game.identity === identity);
  }

  sourceListing(identity: string, channelName: string): Listing | undefined {
    return this.listings.find((l) => l.game.identity === identity && l.sourceChannel === channelName);
  }
}

/** The rows grouped by country, the countries in the order they first appear, channels before games. */
function byCountryOrder(schedule: Schedule): Schedule {
  const countries = new Set<CountryCode>();
  for (const row of schedule.channels) countries.add(row.country);
  for (const row of schedule.games) countries.add(row.country);
  if (countries.size <= 1) return { channels: [...schedule.channels], games: [...schedule.games] };
  const order = [...countries];
  return {
    channels: order.flatMap((country) => schedule.channels.filter((c) => c.country === country)),
    games: order.flatMap((country) => schedule.games.filter((g) => g.country === country)),
  };
}

/**
 * The schedule with the corrections applied. Whatever their order of making, listings are first
 * hidden or moved to other channels, then matches gain channels, then take their kickoff, then the
 * matches added by hand join; of two corrections of one kind on one target, the later counts. Whether
 * a correction is matched depends on the sources alone, not on the other corrections.
 */
export function applyCorrections(schedule: Schedule, corrections: readonly Correction[]): Corrected {
  const unmatched = new Set<number>();
  // Most countries have none: their rows are served as they are, in the same order, and not copied.
  if (corrections.length === 0) return { schedule: byCountryOrder(schedule), unmatched };
  const sourced = new Set(
    schedule.games.flatMap((g) => [
      `${g.country}|${g.identity}`,
      `${g.country}|${g.identity}|${g.channelName}`,
    ]),
  );
  const byCountry = new Map<CountryCode, CountryRows>();
  const rowsOf = (country: CountryCode) => {
    let rows = byCountry.get(country);
    if (!rows) {
      rows = new CountryRows(country, schedule);
      byCountry.set(country, rows);
    }
    return rows;
  };
  for (const row of [...schedule.channels, ...schedule.games]) rowsOf(row.country);
  const ordered = [...corrections].sort((a, b) => a.id - b.id);
  const phase = <K extends CorrectionKind>(
    kind: K,
    apply: (rows: CountryRows, change: Extract<CorrectionChange, { kind: K }>, id: number) => void,
  ) => {
    for (const { id, country, change } of ordered) {
      if (change.kind !== kind) continue;
      const target = change as Extract<CorrectionChange, { kind: K }>;
      if ('identity' in target) {
        const listing = 'channelName' in target ? `|${target.channelName}` : '';
        if (!sourced.has(`${country}|${target.identity}${listing}`)) {
          unmatched.add(id);
          continue;
        }
      }
      apply(rowsOf(country), target, id);
    }
  };

  phase('hide', (rows, change) => {
    const listing = rows.sourceListing(change.identity, change.channelName);
    rows.listings = rows.listings.filter((l) => l !== listing);
  });
  phase('channel', (rows, change) => {
    const listing = rows.sourceListing(change.identity, change.channelName);
    if (!listing) return;
    const to = rows.channel(change.to);
    const twin = rows.ofMatch(change.identity).find((l) => l !== listing && l.game.channelName === to);
    if (twin) rows.listings = rows.listings.filter((l) => l !== listing);
    else listing.game.channelName = to;
  });
  phase('add-channel', (rows, change, id) => {
    const listings = rows.ofMatch(change.identity);
    if (listings.length === 0) return;
    const to = rows.channel(change.to);
    if (listings.some((l) => l.game.channelName === to)) return;
    const first = [...listings].sort((a, b) => a.game.kickoff.localeCompare(b.game.kickoff))[0];
    rows.listings.push({
      game: { ...first.game, id: rows.newId(`desk|${id}`), channelName: to },
      sourceChannel: null,
    });
  });
  phase('kickoff', (rows, change) => {
    for (const listing of rows.ofMatch(change.identity)) listing.game.kickoff = change.kickoff;
  });
  phase('add-match', (rows, change, id) => {
    rows.listings.push({
      game: {
        country: rows.country,
        id: rows.newId(`desk|${id}`),
        identity: addedIdentity(id),
        channelName: rows.channel(change.to),
        kickoff: change.kickoff,
        teamHomeName: change.home,
        teamHomeLogo: logoFileName(change.home),
        teamAwayName: change.away,
        teamAwayLogo: logoFileName(change.away),
        leagueName: change.league,
        leagueLogo: '',
        votePlus: 0,
        voteMinus: 0,
        status: 'scheduled',
      },
      sourceChannel: null,
    });
  });

  const all = [...byCountry.values()];
  return {
    schedule: {
      channels: all.flatMap((rows) => rows.channels),
      games: all.flatMap((rows) => rows.listings.map((l) => l.game)),
    },
    unmatched,
  };
}
