import { useState } from 'react';

import { keepUnchanged, type DayGroups } from '../models/unchanged_day_groups';

/**
 * The day groups to draw: `next`, with the objects of the groups drawn before wherever nothing
 * changed, so that a new answer draws again only the cards it changes. Remembers the last groups
 * drawn while there are none to draw (a reload in progress).
 */
export function useUnchangedDays(next: DayGroups | undefined): DayGroups | undefined {
  const [kept, setKept] = useState<{ next: DayGroups | undefined; shown: DayGroups | undefined }>({
    next: undefined,
    shown: undefined,
  });
  if (next === undefined) return undefined;
  if (kept.next === next) return kept.shown;
  const shown = keepUnchanged(kept.shown, next);
  setKept({ next, shown });
  return shown;
}
