import { DateCommonUtils } from '../common/date_common_utils';

/** When a schedule was loaded: its time, after its date in `datePattern` when not today. */
export function loadedAtText(loadedAt: number, now: number, datePattern: string, language: string): string {
  const at = new Date(loadedAt);
  const time = DateCommonUtils.formatDateToLocalString(at, 'HH:mm', language);
  if (DateCommonUtils.formatDateToUsString(at) === DateCommonUtils.formatDateToUsString(new Date(now)))
    return time;
  return `${DateCommonUtils.formatDateToLocalString(at, datePattern, language)} ${time}`;
}
