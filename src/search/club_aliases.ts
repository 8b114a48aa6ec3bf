import { asObject, JsonFormatError, requiredText } from '../models/json_reading';
import { foldForSearch } from './search_folding';

/** A club as the listings name it, and the other names it goes by: one entry of the server's answer. */
export interface ClubAliasEntry {
  club: string;
  aliases: readonly string[];
}

/** Reads one entry of the aliases answer; throws when it is not of that form. */
export function readClubAliasEntry(entry: unknown): ClubAliasEntry {
  const what = 'Club aliases';
  const object = asObject(entry, what);
  const club = requiredText(object.club, 'club', what);
  const { aliases } = object;
  if (!Array.isArray(aliases) || !aliases.every((alias) => typeof alias === 'string')) {
    throw new JsonFormatError(`${what}: member "aliases" of "${club}" must be a list of texts`);
  }
  return { club, aliases };
}

/** The names of clubs, folded as a search folds: any name of a club leads to all of them. */
export class ClubAliases {
  static readonly none = new ClubAliases([]);

  private readonly names = new Map<string, readonly string[]>();

  constructor(entries: readonly ClubAliasEntry[]) {
    for (const { club, aliases } of entries) {
      const names = [...new Set([club, ...aliases].map(foldForSearch))].filter((name) => name !== '');
      for (const name of names) this.names.set(name, names);
    }
  }

  /** Every name, folded, of the club whose folded name this is, that one included; none for a club not listed. */
  namesOf(folded: string): readonly string[] {
    return this.names.get(folded) ?? [];
  }
}
