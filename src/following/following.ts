import type { Game } from '../models/game';
import { FollowedNames, type FollowedNamesOptions } from './followed_names';

/** What of a match tells whether it is followed: its two clubs and its competition. */
export type FollowedMatch = Pick<Game, 'teamHomeName' | 'teamAwayName' | 'leagueName'>;

/** The store's keys: the clubs' one is older than the competitions. */
const CLUBS_KEY = 'clubs_followed';
const COMPETITIONS_KEY = 'competitions_followed';

/** The clubs and the competitions the user follows, each under its own key. */
export class Following {
  readonly clubs: FollowedNames;
  readonly competitions: FollowedNames;

  constructor(options: FollowedNamesOptions = {}) {
    this.clubs = new FollowedNames(CLUBS_KEY, options);
    this.competitions = new FollowedNames(COMPETITIONS_KEY, options);
  }

  load(): Promise<void> {
    return Promise.all([this.clubs.load(), this.competitions.load()]).then(() => {});
  }

  /** Whether either club or the competition of the match is followed. */
  follows(match: FollowedMatch): boolean {
    return (
      this.clubs.isFollowed(match.teamHomeName) ||
      this.clubs.isFollowed(match.teamAwayName) ||
      this.competitions.isFollowed(match.leagueName)
    );
  }

  /** Calls back at every change of either list. */
  subscribe = (listener: () => void): (() => void) => {
    const fromClubs = this.clubs.subscribe(listener);
    const fromCompetitions = this.competitions.subscribe(listener);
    return () => {
      fromClubs();
      fromCompetitions();
    };
  };
}

let shared: Following | undefined;

/** What the user follows, for the whole process, read from the store at its first use. */
export function following(): Following {
  if (!shared) {
    shared = new Following();
    void shared.load();
  }
  return shared;
}
