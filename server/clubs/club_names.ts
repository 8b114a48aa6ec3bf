/** A club's name as the listings write it, from any of the names a feed gives it. */
import { clubKey } from '../xmltv/game_identity';
import type { ClubAliases } from './club_aliases';

export class ClubNames {
  /** The listings' name by the key of each of a club's names, its own included. */
  private readonly byKey = new Map<string, string>();

  constructor(aliases: readonly ClubAliases[]) {
    for (const { club, aliases: names } of aliases) {
      for (const name of [club, ...names]) this.byKey.set(clubKey(name), club);
    }
  }

  /**
   * "Paris Saint-Germain" for "PSG", "Paris SG" or "paris saint germain"; a name the list does not
   * know, as it is.
   */
  listed(name: string): string {
    return this.byKey.get(clubKey(name)) ?? name;
  }
}
