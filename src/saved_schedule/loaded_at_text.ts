import { format } from 'date-fns/format';

import { DateCommonUtils } from '../common/date_common_utils';

/** When a schedule was loaded: its time, after its date in `datePattern` when not today. */
export function loadedAtText(loadedAt: number, now: number, datePattern: string, language: string): string {
  const time = format(loadedAt, 'HH:mm');
  if (format(loadedAt, 'yyyy-MM-dd') === format(now, 'yyyy-MM-dd')) return time;
  return `${DateCommonUtils.formatDateToLocalString(new Date(loadedAt), datePattern, language)} ${time}`;
}
