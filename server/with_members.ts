/**
 * `{ ...base, ...members }` for objects made by the thousand (a country's games, their revisions).
 * In Node 20's V8 a literal that spreads an object and then names members gives every object made
 * that way a hidden class of its own, some 300 bytes each: 4 MB for 12,500 games, at the peak of an
 * import. Object.assign builds them along one shared class.
 */
export function withMembers<T extends object, U extends object>(base: T, members: U): Omit<T, keyof U> & U {
  return Object.assign({}, base, members);
}
