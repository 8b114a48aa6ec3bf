import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { DateCommonUtils } from './date_common_utils';
import { bundledLanguageFiles } from './global_translations';
import { SUPPORTED_LANGUAGES, TRANSLATION_NAMES } from './global_translations_keys';

type LanguageFile = { appText: Record<string, string> };

const PLACEHOLDERS: Record<string, string[]> = {
  shareText: ['AppTitle'],
  shareTitle: ['AppTitle'],
  rateMyAppTitle: ['AppTitle'],
  contactSubject: ['AppTitle', 'AppVersion'],
  shareMatchText: ['channel', 'day', 'match', 'time'],
  onChannel: ['channel'],
  otherCountryListing: ['country'],
  selectedChannel: ['count'],
  selectedChannels: ['count'],
  tickProvider: ['provider'],
  providerChannels: ['count'],
  monthlyPrice: ['price'],
  planShows: ['count', 'total'],
  planTotal: ['price'],
  calendarFeedLimit: ['count'],
  languageOfCountry: ['language'],
  updatedAt: ['time'],
  movedFrom: ['time'],
  movedFromDay: ['day', 'time'],
  channelChanged: ['channel', 'previous'],
  reminderText: ['channel', 'time'],
  reminderMoved: ['channel', 'previous', 'time'],
  reminderMovedDay: ['channel', 'day', 'previous', 'time'],
  reminderNewChannel: ['channel', 'previous', 'time'],
  reminderStarted: ['channel', 'time'],
  minutes: ['minutes'],
  reportNoteCount: ['length', 'max'],
};

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe.each(SUPPORTED_LANGUAGES)('the language file of %s', (language) => {
  let file: LanguageFile;
  beforeAll(async () => {
    file = (await bundledLanguageFiles(language)) as LanguageFile;
  });

  it('holds exactly the names the application uses, each with a text', () => {
    expect(Object.keys(file)).toEqual(['appText']);
    expect(Object.keys(file.appText).sort()).toEqual([...TRANSLATION_NAMES].sort());
    for (const text of Object.values(file.appText)) expect(text.trim()).not.toBe('');
  });

  it('uses the placeholders where they are filled, and no others', () => {
    for (const [name, text] of Object.entries(file.appText)) {
      const used = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((match) => match[1]);
      expect([name, [...new Set(used)].sort()]).toEqual([name, PLACEHOLDERS[name] ?? []]);
    }
  });

  it('has date patterns that format, the tab one short enough for a tab', () => {
    const longest = new Date(2024, 8, 25);
    const format = (pattern: string) => DateCommonUtils.formatDateToLocalString(longest, pattern, language);
    expect(format(file.appText.dateShort).length).toBeLessThanOrEqual(14);
    expect(format(file.appText.dateMedium)).toMatch(/25/);
    expect(format(file.appText.dateLong)).toMatch(/25.*2024/);
    expect(format(file.appText.sentenceDate)).toMatch(/25/);
  });
});

it('every "appText." key in the source exists in the language files', () => {
  const names = new Set<string>(TRANSLATION_NAMES);
  const used = sourceFiles(join(__dirname, '..')).flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(/appText\.(\w+)/g)].map((match) => match[1]),
  );
  expect(used.length).toBeGreaterThan(0);
  const missing = used.filter((name) =>
    name.endsWith('_') ? ![...names].some((known) => known.startsWith(name)) : !names.has(name),
  );
  expect(missing).toEqual([]);
});
