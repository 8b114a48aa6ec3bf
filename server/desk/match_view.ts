/** Everything the desk shows of one match, read from the store in one go. */
import type { CountryCode } from '../countries';
import type { ScheduleStore } from '../store/schedule_store';
import { addedIdentity } from './corrections';
import type { MatchView } from './pages/match_page';

export async function matchView(
  store: ScheduleStore,
  country: CountryCode,
  gameId: number,
): Promise<MatchView | undefined> {
  const match = await store.match(country, gameId);
  if (!match) return undefined;
  const gameIds = [...new Set([...match.served, ...match.sources].map((game) => game.id))];
  return {
    country,
    gameId,
    served: match.served,
    sources: match.sources,
    corrections: (await store.desk.corrections(country)).filter(
      (c) => ('identity' in c.change ? c.change.identity : addedIdentity(c.id)) === match.identity,
    ),
    reports: await store.reports({ country, gameIds }),
    channels: (await store.channels(country)).map((channel) => channel.name),
  };
}
