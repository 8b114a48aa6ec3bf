import { useEffect } from 'react';

import { MyNavigator, type AppNavigation } from '../links/my_navigator';
import { useReminders } from './use_reminders';

/** A reminder the user taps opens its match's page. */
export function useReminderTaps(navigation: AppNavigation): void {
  const reminders = useReminders();
  useEffect(
    () => reminders.onOpened((target) => MyNavigator.goToGameAddress(navigation, target)),
    [reminders, navigation],
  );
}
