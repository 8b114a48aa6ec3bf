import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { DateCommonUtils, dayLabel } from './date_common_utils';
import { setDefaultDateLocale } from './date_locale';
import { allTranslations } from './global_translations';

function at(year: number, month: number, day: number, hour = 15) {
  jest.useFakeTimers({ now: new Date(year, month - 1, day, hour, 30) });
}

afterEach(() => jest.useRealTimers());

describe('getXdays', () => {
  it.each([
    ['the end of a month', [2025, 1, 30], '2025-01-30', '2025-01-31', '2025-02-09'],
    ['the end of a year', [2024, 12, 28], '2024-12-28', '2024-12-29', '2025-01-07'],
    ['28 February of a leap year', [2024, 2, 28], '2024-02-28', '2024-02-29', '2024-03-09'],
    ['28 February of another year', [2023, 2, 28], '2023-02-28', '2023-03-01', '2023-03-10'],
    ['the last night of summer time', [2024, 10, 26, 23], '2024-10-26', '2024-10-27', '2024-11-05'],
  ])('gives eleven day keys from %s', (_, [y, m, d, h], first, second, last) => {
    at(y, m, d, h);
    const keys = DateCommonUtils.getXdays('yyyy-MM-dd', 'fr');
    expect(keys).toHaveLength(11);
    expect([keys[0], keys[1], keys[10]]).toEqual([first, second, last]);
    expect(new Set(keys).size).toBe(11);
  });

  it.each([
    ['en', ['Today', 'Tomorrow', 'Sat 27 Jan', 'Sun 28 Jan'], 'Thu 25 Jan'],
    ['fr', ["Aujourd'hui", 'Demain', 'sam. 27 janv.', 'dim. 28 janv.'], 'jeu. 25 janv.'],
  ])(
    'labels the days in %s, with words for the first two only when asked',
    async (language, start, today) => {
      at(2024, 1, 25);
      await allTranslations.setNewLanguage(language);
      const pattern = allTranslations.text('appText.dateShort');
      const labels = DateCommonUtils.getXdays(pattern, language, { fulltextTT: true });
      expect(labels).toHaveLength(11);
      expect(labels.slice(0, 4)).toEqual(start);
      expect(DateCommonUtils.getXdays(pattern, language)[0]).toBe(today);
    },
  );
});

describe('getDay', () => {
  it.each([
    ['2024-01-25', 'Today'],
    ['2024-01-26', 'Tomorrow'],
    ['2024-01-27', 'Saturday 27 January'],
    ['2024-13-01', '2024-13-01'],
  ])('labels %s as %j', async (key, label) => {
    at(2024, 1, 25, 23);
    await allTranslations.setNewLanguage('en');
    expect(DateCommonUtils.getDay(key, 'EEEE d MMMM', 'en')).toBe(label);
  });

  it('formats in the language asked for, whatever the default locale', () => {
    at(2024, 1, 25);
    setDefaultDateLocale('de_DE');
    expect(DateCommonUtils.getDay('2024-03-01', "EEEE d 'de' MMMM", 'es')).toBe('viernes 1 de marzo');
    expect(DateCommonUtils.formatDateToUsString(new Date(2024, 2, 1, 0, 30))).toBe('2024-03-01');
  });
});

describe('dayLabel', () => {
  // The days shown still begin yesterday: the clock says 25 January, the tabs 24.
  const shown = ['2024-01-24', '2024-01-25', '2024-01-26'];
  const words = { pattern: 'EEE d MMM', language: 'en', today: 'Today', tomorrow: 'Tomorrow' };

  it.each([
    ['2024-01-24', words, 'Today'],
    ['2024-01-25', words, 'Tomorrow'],
    ['2024-01-26', words, 'Fri 26 Jan'],
    ['2024-01-24', { pattern: 'EEE d MMM', language: 'en' }, 'Wed 24 Jan'],
    ['2024-13-01', words, '2024-13-01'],
  ])('names %s by the days shown, not by the clock', (key, naming, label) => {
    at(2024, 1, 25);
    expect(dayLabel(key, shown, naming)).toBe(label);
  });
});

describe('convertTextUSToDate', () => {
  it('gives the local midnight of an exact date', () => {
    expect(DateCommonUtils.convertTextUSToDate('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });

  it.each(['20240229', '2024-13-01', '2024-04-31', '2023-02-29', '2024-02-01x', '2024-2-01', ''])(
    'rejects %j with a log line',
    (text) => {
      const reporter = new ConsoleCrashReporter(() => {});
      expect(DateCommonUtils.convertTextUSToDate(text, reporter)).toBeUndefined();
      expect(reporter.recentLog()).toEqual([expect.stringContaining(`"${text}"`)]);
    },
  );
});
