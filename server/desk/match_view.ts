/** Everything the desk shows of one match, read from the store in one go. */
import type { CountryCode } from '../countries';
import type { Store } from '../store';
import { addedIdentity } from './corrections';
import type { MatchView } from './pages/match_page';

export function matchView(store: Store, country: CountryCode, gameId: number): MatchView | undefined {
  const match = store.match(country, gameId);
  if (!match) return undefined;
  const gameIds = [...new Set([...match.served, ...match.sources].map((game) => game.id))];
  return {
    country,
    gameId,
    served: match.served,
    sources: match.sources,
    corrections: store.desk
      .corrections(country)
      .filter((c) => ('identity' in c.change ? c.change.identity : addedIdentity(c.id)) === match.identity),
    reports: store.reports({ country, gameIds }),
    channels: store.channels(country).map((channel) => channel.name),
  };
}
