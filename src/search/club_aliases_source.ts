import {
  fetchScheduleList,
  scheduleServer,
  type ScheduleRequest,
  type ScheduleServer,
} from '../bloc/schedule_client';
import { ClubAliases, readClubAliasEntry } from './club_aliases';

const ALIASES_REQUEST: ScheduleRequest = {
  path: '/api/aliases/country/',
  failureText: 'error fetching club aliases',
};

/** More clubs than any country's list has: a longer answer is no list of aliases. */
const MAX_CLUBS = 10_000;

/**
 * The club aliases of each country, asked of the server once per country and kept for the process;
 * a failed request gives none, with a line, and is asked again the next time.
 */
export class ClubAliasesSource {
  private readonly known = new Map<string, ClubAliases>();

  constructor(
    private readonly server: ScheduleServer,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  /** Never rejects: without its list, a search finds the clubs by their listed names alone. */
  async aliasesOf(countryCode: string): Promise<ClubAliases> {
    const known = this.known.get(countryCode);
    if (known) return known;
    try {
      const entries = await fetchScheduleList(
        this.server,
        ALIASES_REQUEST,
        countryCode,
        () => readClubAliasEntry,
        { maxEntries: MAX_CLUBS },
      );
      const aliases = new ClubAliases(entries);
      this.known.set(countryCode, aliases);
      return aliases;
    } catch (error) {
      const line = `Search: the club aliases of "${countryCode}" could not be loaded: ${String(error)}`;
      this.print(line);
      this.server.crashReporter.log(line);
      return ClubAliases.none;
    }
  }
}

let shared: ClubAliasesSource | undefined;

/** The process's: its lists outlive a restart. */
export function clubAliases(): ClubAliasesSource {
  shared ??= new ClubAliasesSource(scheduleServer());
  return shared;
}
