import { createContext, useContext, useSyncExternalStore } from 'react';

import { followedClubs, type FollowedClubs } from './followed_clubs';

/** The followed clubs the screens read: the process's own unless a test provides others. */
export const FollowedClubsContext = createContext<FollowedClubs | undefined>(undefined);

/** The followed clubs, re-rendering the caller when they change. */
export function useFollowedClubs(): FollowedClubs {
  const clubs = useContext(FollowedClubsContext) ?? followedClubs();
  useSyncExternalStore(clubs.subscribe, () => clubs.current);
  return clubs;
}

/** Whether `club` is followed, re-rendering the caller only when that changes: one card's mark. */
export function useIsFollowed(club: string | null): boolean {
  const clubs = useContext(FollowedClubsContext) ?? followedClubs();
  return useSyncExternalStore(clubs.subscribe, () => clubs.isFollowed(club));
}
