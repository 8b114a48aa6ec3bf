import { createContext, useContext, useSyncExternalStore } from 'react';

import type { Game } from '../models/game';
import type { Reminders } from './reminders';
import { sharedReminders } from './shared_reminders';

/** The reminders the screens use: the process's own unless a test provides others. */
export const RemindersContext = createContext<Reminders | undefined>(undefined);

/** The reminders, re-rendering the caller at each change of a choice. */
export function useReminders(): Reminders {
  const reminders = useContext(RemindersContext) ?? sharedReminders();
  useSyncExternalStore(reminders.subscribe, () => reminders.version);
  return reminders;
}

/** Whether the game is reminded; only a change of that draws the caller again. */
export function useIsReminded(game: Game): boolean {
  const reminders = useContext(RemindersContext) ?? sharedReminders();
  return useSyncExternalStore(reminders.subscribe, () => reminders.isReminded(game));
}
