/**
 * A country's rows replaced by writing only what differs: an import of a feed read again finds most
 * of its games, and their revisions, stored as they are, and leaves them where they are. A stored
 * row stays when each of its columns, as the engine reads it back, is the value the new row gives it.
 */
import type { MatchRevision } from '../changes/match_revisions';
import type { StoredListing } from '../changes/schedule_diff';
import type { CountryCode } from '../countries';
import type { GameRow } from '../schedule_format';
import type { ChannelColumns, Queries, ServedGame } from './queries';

/** A table's column, the PostgreSQL type its values are bound as, and the value a row gives it. */
export type Column<T> = readonly [name: string, type: string, value: (row: T) => unknown];

export type RowKey = number | string;

/** A table a replacement rewrites, its rows named by the country and a key column (the first). */
export interface RowTable<T, K extends RowKey = RowKey> {
  name: 'source_games' | 'games' | 'match_revisions' | 'source_channels' | 'channels';
  columns: readonly Column<T>[];
  keyOf(row: T): K;
}

const GAME_COLUMNS: readonly Column<GameRow>[] = [
  ['id', 'bigint', (r) => r.id],
  ['identity', 'text', (r) => r.identity],
  ['channel_name', 'text', (r) => r.channelName],
  ['kickoff', 'text', (r) => r.kickoff],
  ['team_home_name', 'text', (r) => r.teamHomeName],
  ['team_home_logo', 'text', (r) => r.teamHomeLogo],
  ['team_away_name', 'text', (r) => r.teamAwayName],
  ['team_away_logo', 'text', (r) => r.teamAwayLogo],
  ['league_name', 'text', (r) => r.leagueName],
  ['league_logo', 'text', (r) => r.leagueLogo],
  ['vote_plus', 'bigint', (r) => r.votePlus],
  ['vote_minus', 'bigint', (r) => r.voteMinus],
  ['status', 'text', (r) => r.status],
];

const CHANNEL_COLUMNS: readonly Column<ChannelColumns>[] = [
  ['id', 'bigint', (r) => r.id],
  ['name', 'text', (r) => r.name],
  ['logo', 'text', (r) => r.logo],
  ['position', 'bigint', (r) => r.position],
  ['status', 'text', (r) => r.status],
  ['category_channel_id', 'bigint', (r) => r.categoryChannelId],
  ['provider_name', 'text', (r) => r.providerName],
  ['provider_free', 'boolean', (r) => r.providerFree],
  ['provider_monthly_price', 'double precision', (r) => r.monthlyPrice],
  ['provider_currency', 'text', (r) => r.currency],
];

/** A channel's columns that games do not point at: what an update in place may change. */
export const CHANNEL_UPDATED_COLUMNS = CHANNEL_COLUMNS.slice(2);

const gameId = (game: GameRow) => game.id;
const channelId = (channel: ChannelColumns) => channel.id;

export const SOURCE_GAMES: RowTable<GameRow, number> = {
  name: 'source_games',
  columns: GAME_COLUMNS,
  keyOf: gameId,
};
export const SERVED_GAMES: RowTable<ServedGame, number> = {
  name: 'games',
  columns: [...GAME_COLUMNS, ['updated_at', 'text', (r) => r.updatedAt]],
  keyOf: gameId,
};
export const REVISIONS: RowTable<MatchRevision, string> = {
  name: 'match_revisions',
  columns: [
    ['identity', 'text', (r) => r.identity],
    ['sequence', 'bigint', (r) => r.sequence],
    ['kickoff', 'text', (r) => r.kickoff],
    ['channels', 'text', (r) => JSON.stringify(r.channels)],
    ['team_home_name', 'text', (r) => r.home],
    ['team_away_name', 'text', (r) => r.away],
    ['league_name', 'text', (r) => r.league],
    ['revised_at', 'text', (r) => r.revisedAt],
    ['gone_at', 'text', (r) => r.goneAt],
  ],
  keyOf: (revision) => revision.identity,
};
export const SOURCE_CHANNELS: RowTable<ChannelColumns, number> = {
  name: 'source_channels',
  columns: CHANNEL_COLUMNS,
  keyOf: channelId,
};
export const SERVED_CHANNELS: RowTable<ChannelColumns, number> = {
  name: 'channels',
  columns: CHANNEL_COLUMNS,
  keyOf: channelId,
};

/** Reads stored values of a table back by column name. */
function reader<T>(table: RowTable<T>) {
  return (name: string) => {
    const at = table.columns.findIndex(([column]) => column === name);
    if (at < 0) throw new Error(`${table.name} has no column ${name}`);
    return (values: readonly unknown[]) => values[at];
  };
}

const served = reader(SERVED_GAMES);
const [identity, kickoff, channelName, updatedAt] = ['identity', 'kickoff', 'channel_name', 'updated_at'].map(
  served,
);

/** A served game's listing, from its stored values: what the next import is compared with. */
export function storedListing(values: readonly unknown[]): StoredListing {
  return {
    identity: identity(values) as string,
    kickoff: kickoff(values) as string,
    channelName: channelName(values) as string,
    updatedAt: updatedAt(values) as string,
  };
}

const revision = reader(REVISIONS);
const revisionMembers = (
  [
    ['identity', 'identity'],
    ['sequence', 'sequence'],
    ['kickoff', 'kickoff'],
    ['home', 'team_home_name'],
    ['away', 'team_away_name'],
    ['league', 'league_name'],
    ['revisedAt', 'revised_at'],
    ['goneAt', 'gone_at'],
  ] as const
).map(([member, column]) => [member, revision(column)] as const);
const revisionChannels = revision('channels');

/** A match's revision, from its stored values. */
export function storedRevision(values: readonly unknown[]): MatchRevision {
  const result = { channels: JSON.parse(revisionChannels(values) as string) as string[] } as MatchRevision;
  for (const [member, read] of revisionMembers)
    (result as unknown as Record<string, unknown>)[member] = read(values);
  return result;
}

export function columnNames<T>(columns: readonly Column<T>[]): string {
  return columns.map(([name]) => name).join(', ');
}

/** Whether a row's columns hold the stored values, read back in the table's column order. */
function holds<T>(table: RowTable<T>, stored: readonly unknown[], row: T): boolean {
  const { columns } = table;
  for (let i = 0; i < columns.length; i += 1) if (stored[i] !== columns[i][2](row)) return false;
  return true;
}

const valuesOf = <T>(table: RowTable<T>, row: T) => table.columns.map(([, , value]) => value(row));

export interface RowChanges<K, T> {
  /** The keys of the stored rows to delete: gone, or changed (and so among the rows to insert). */
  deleted: K[];
  inserted: T[];
  /** How many stored rows stay as they are. */
  kept: number;
}

/** How the stored rows (their values, the key first) become `rows`: those equal to a stored one stay. */
export function rowChanges<T, K extends RowKey>(
  table: RowTable<T, K>,
  stored: readonly (readonly unknown[])[],
  rows: readonly T[],
): RowChanges<K, T> {
  const byKey = new Map<K, readonly unknown[]>();
  for (const values of stored) byKey.set(values[0] as K, values);
  const inserted: T[] = [];
  let kept = 0;
  for (const row of rows) {
    const key = table.keyOf(row);
    const before = byKey.get(key);
    // Forgotten once matched: a second row of the same key is written, and refused there.
    if (before !== undefined && holds(table, before, row)) {
      byKey.delete(key);
      kept += 1;
    } else inserted.push(row);
  }
  return { deleted: [...byKey.keys()], inserted, kept };
}

export interface ChannelChanges {
  /** The ids of the stored channels the new ones no longer have. */
  deleted: number[];
  /** Channels of the same id and name as a stored one, other columns changed: updated in place. */
  updated: ChannelColumns[];
  inserted: ChannelColumns[];
}

/**
 * How a country's channels become the new ones without deleting one that games staying as they are
 * point at (by name). Null when a name passes to another id, or an id to another name: only a
 * replacement of every channel and game writes that.
 */
export function channelChanges(
  stored: readonly ChannelColumns[],
  channels: readonly ChannelColumns[],
): ChannelChanges | null {
  const byId = new Map(stored.map((channel) => [channel.id, channel]));
  const storedNames = new Set(stored.map((channel) => channel.name));
  const ids = new Set<number>();
  const names = new Set<string>();
  const changes: ChannelChanges = { deleted: [], updated: [], inserted: [] };
  for (const channel of channels) {
    if (ids.has(channel.id) || names.has(channel.name)) return null;
    ids.add(channel.id);
    names.add(channel.name);
    const before = byId.get(channel.id);
    if (!before) {
      if (storedNames.has(channel.name)) return null;
      changes.inserted.push(channel);
    } else if (before.name !== channel.name) return null;
    else if (!holds(SERVED_CHANNELS, valuesOf(SERVED_CHANNELS, before), channel))
      changes.updated.push(channel);
  }
  changes.deleted = stored.filter((channel) => !ids.has(channel.id)).map(channelId);
  return changes;
}

/** Every stored row of the country replaced: cheaper than row by row when none stays. */
async function rewriteAll<C, G>(
  q: Queries,
  country: CountryCode,
  tables: { channels: RowTable<C>; games: RowTable<G> },
  channels: readonly C[],
  games: readonly G[],
): Promise<void> {
  await q.deleteRows(tables.games, country, null);
  await q.deleteRows(tables.channels, country, null);
  await q.insertRows(tables.channels, country, channels);
  await q.insertRows(tables.games, country, games);
}

/**
 * A country's channels and games (its sources', or those it serves) in place of the stored ones,
 * in an order that keeps every game's channel there: games that go first, then channels.
 */
export async function replaceSchedule<G>(
  q: Queries,
  country: CountryCode,
  tables: { channels: RowTable<ChannelColumns, number>; games: RowTable<G, number> },
  { channels, games }: { channels: readonly ChannelColumns[]; games: readonly G[] },
  storedGames: readonly (readonly unknown[])[],
): Promise<void> {
  const channelPlan = channelChanges(await q.storedChannels(tables.channels, country), channels);
  const gamePlan = channelPlan && rowChanges(tables.games, storedGames, games);
  if (!channelPlan || !gamePlan || gamePlan.kept === 0) {
    await rewriteAll(q, country, tables, channels, games);
    return;
  }
  await q.deleteRows(tables.games, country, gamePlan.deleted);
  await q.deleteRows(tables.channels, country, channelPlan.deleted);
  await q.updateChannels(tables.channels, country, channelPlan.updated);
  await q.insertRows(tables.channels, country, channelPlan.inserted);
  await q.insertRows(tables.games, country, gamePlan.inserted);
}

/** A country's revisions in place of the stored ones (as `storedRows` reads them). */
export async function replaceRevisions(
  q: Queries,
  country: CountryCode,
  revisions: readonly MatchRevision[],
  stored: readonly (readonly unknown[])[],
): Promise<void> {
  const plan = rowChanges(REVISIONS, stored, revisions);
  await q.deleteRows(REVISIONS, country, plan.kept === 0 ? null : plan.deleted);
  await q.insertRows(REVISIONS, country, plan.inserted);
}
