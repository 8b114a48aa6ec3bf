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
