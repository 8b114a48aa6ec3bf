import { useCallback, useState } from 'react';

import type { DayWindow } from './day_window';

/**
 * The selected day tab. When the days are renewed it stays on the date it showed, or goes to
 * today once that date has left the window.
 */
export function useDayTab(days: DayWindow): [number, (index: number) => void] {
  const [tab, setTab] = useState({ days, index: 0 });
  let current = tab;
  if (tab.days !== days) {
    current = { days, index: Math.max(0, days.keys.indexOf(tab.days.keys[tab.index])) };
    setTab(current);
  }
  const select = useCallback((index: number) => setTab({ days, index }), [days]);
  return [current.index, select];
}
