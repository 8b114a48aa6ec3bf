import { createContext, useContext, useSyncExternalStore } from 'react';

import type { FollowedNames } from './followed_names';
import { following, type Following } from './following';

/** What the screens read as followed: the process's own unless a test provides another. */
export const FollowingContext = createContext<Following | undefined>(undefined);

/** A club is followed by its name, and so is a competition. */
export type FollowedKind = 'club' | 'competition';

const namesOf = (followed: Following, kind: FollowedKind): FollowedNames =>
  kind === 'club' ? followed.clubs : followed.competitions;

/** The followed clubs and competitions, re-rendering the caller when either changes. */
export function useFollowing(): Following {
  const followed = useContext(FollowingContext) ?? following();
  useSyncExternalStore(followed.clubs.subscribe, () => followed.clubs.current);
  useSyncExternalStore(followed.competitions.subscribe, () => followed.competitions.current);
  return followed;
}

/** The followed names of one kind, re-rendering the caller when they change. */
export function useFollowedNames(kind: FollowedKind): FollowedNames {
  const names = namesOf(useContext(FollowingContext) ?? following(), kind);
  useSyncExternalStore(names.subscribe, () => names.current);
  return names;
}

/** Whether the club is followed, re-rendering the caller only when that changes: one card's mark. */
export function useIsFollowed(club: string | null): boolean {
  const { clubs } = useContext(FollowingContext) ?? following();
  return useSyncExternalStore(clubs.subscribe, () => clubs.isFollowed(club));
}
