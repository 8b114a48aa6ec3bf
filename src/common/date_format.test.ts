import { format } from 'date-fns/format';
import { de } from 'date-fns/locale/de';
import { enGB } from 'date-fns/locale/en-GB';
import { es } from 'date-fns/locale/es';
import { fr } from 'date-fns/locale/fr';
import { it as italian } from 'date-fns/locale/it';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { formatDate } from './date_format';
import { DATE_NAMES } from './date_locale';

const LOCALES = { fr, en: enGB, es, it: italian, de };

/** The language file's date patterns, and the code's own. */
function patternsOf(language: string): string[] {
  const file = JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'assets', 'locale', `locale_${language}.json`), 'utf8'),
  ) as { appText: Record<string, string> };
  const { dateShort, dateMedium, dateLong, sentenceDate } = file.appText;
  return [dateShort, dateMedium, dateLong, sentenceDate, 'yyyy-MM-dd', 'HH:mm', 'yyyy-MM-dd HH:mm:ss.SSS'];
}

// Every day of a leap year, at an hour that moves through the day.
const DAYS = Array.from(
  { length: 366 },
  (_, day) => new Date(2024, 0, 1 + day, day % 24, (day * 7) % 60, day % 60, day),
);

describe('formatDate', () => {
  it.each(Object.keys(LOCALES) as (keyof typeof LOCALES)[])(
    'writes the patterns in %s as the date library does, every day of a year',
    (language) => {
      for (const pattern of patternsOf(language)) {
        const ours = DAYS.map((day) => formatDate(day, pattern, DATE_NAMES[language]));
        const library = DAYS.map((day) => format(day, pattern, { locale: LOCALES[language] }));
        expect([pattern, ours]).toEqual([pattern, library]);
      }
    },
  );

  it.each([
    ["d 'de' MMMM 'it''s' ''", 'fr'],
    ['E EE EEE EEEE, y yy M MM d dd H m s S SS', 'de'],
    ["'am' EEEE 'unterminated", 'de'],
  ])('reads quotes and short fields as the date library does: %j', (pattern, language) => {
    const day = new Date(2025, 2, 9, 7, 5, 3, 42);
    expect(formatDate(day, pattern, DATE_NAMES[language])).toBe(
      format(day, pattern, { locale: LOCALES[language as keyof typeof LOCALES] }),
    );
  });

  it('takes an instant as milliseconds too', () => {
    const day = new Date(2025, 2, 9, 7, 5);
    expect(formatDate(day.getTime(), 'EEEE HH:mm', DATE_NAMES.es)).toBe('domingo 07:05');
  });

  it.each([
    ['a letter that is no field here', new Date(2025, 0, 1), 'yyyy QQ', /"QQ"/],
    ['a date that is none', new Date(Number.NaN), 'yyyy', /Invalid time value/],
  ])('fails on %s', (_case, day, pattern, message) => {
    expect(() => formatDate(day, pattern, DATE_NAMES.en)).toThrow(message);
  });
});
