import { act, renderHook } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import { CalendarDays } from './calendar_days';
import { useDayTab } from './use_day_tab';

function renderTab(calendar: CalendarDays) {
  return renderHook(() => {
    const days = useSyncExternalStore(calendar.subscribe, () => calendar.current);
    const [index, select] = useDayTab(days);
    return { index, select, day: days.keys[index] };
  });
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-28T23:59:00+01:00') }));
afterEach(() => jest.useRealTimers());

describe('the selected day tab', () => {
  it.each([
    ['the date it showed, one tab to the left', 3, 2, '2026-03-31'],
    ["today, once yesterday's tab is gone", 0, 0, '2026-03-29'],
  ])('keeps, past midnight, %s', (_case, selected, index, day) => {
    const calendar = new CalendarDays();
    const { result } = renderTab(calendar);
    act(() => result.current.select(selected));
    jest.setSystemTime(new Date('2026-03-29T00:00:01+01:00'));
    act(() => {
      calendar.renew();
    });
    expect([result.current.index, result.current.day]).toEqual([index, day]);
  });
});
