import { frenchGame } from '../testing/schedule_test_support';
import { allTranslations } from '../common/global_translations';
import type { TranslationName } from '../common/global_translations_keys';
import { addToCalendar, type CalendarServices } from './add_to_calendar';
import type { CalendarOutcome } from './calendar_port';
import type { MatchEvent } from './match_event';

// The platform's calendar and the page's origin, under the services the application uses.
const mockHandedToPlatform: MatchEvent[] = [];
jest.mock('./calendar', () => ({
  addEventToCalendar: async (event: MatchEvent) => (mockHandedToPlatform.push(event), 'downloaded'),
}));
jest.mock('../links/site_origin', () => ({ siteOrigin: () => 'https://tv.example' }));

const game = frenchGame({
  id: 7,
  channelName: 'beIN Sports 1',
  teamHomeName: 'LOSC Lille',
  teamAwayName: 'RC Lens',
});

function services(outcome: () => Promise<CalendarOutcome>) {
  const added: MatchEvent[] = [];
  const logged: string[] = [];
  const given: CalendarServices = {
    add: (event) => (added.push(event), outcome()),
    siteOrigin: () => 'https://tv.example',
    log: (message) => logged.push(message),
  };
  return { given, added, logged };
}

const text = (name: TranslationName) => allTranslations.text(`appText.${name}`);

beforeAll(() => allTranslations.setNewLanguage('en'));
beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('addToCalendar', () => {
  it("hands the platform the match's event, with its page on the site and the reminder's lead", async () => {
    const { given, added } = services(async () => 'added');
    await expect(addToCalendar(game, 30, given)).resolves.toBeUndefined();
    expect(added.map(({ url, alarmMinutesBefore, title }) => ({ url, alarmMinutesBefore, title }))).toEqual([
      { url: 'https://tv.example/match/fr/7', alarmMinutesBefore: 30, title: 'LOSC Lille – RC Lens' },
    ]);
  });

  it('gives the event no alarm when the reminders are off', async () => {
    const { given, added } = services(async () => 'added');
    await addToCalendar(game, 0, given);
    expect(added.map((event) => event.alarmMinutesBefore)).toEqual([null]);
  });

  it.each([
    ['off, adds the event without an alarm', 0, null],
    ['15 minutes ahead, with an alarm 15 minutes before kickoff', 15, 15],
  ])('with the platform’s services and the reminders %s', async (_case, lead, alarm) => {
    mockHandedToPlatform.length = 0;
    await expect(addToCalendar(game, lead)).resolves.toBe(text('calendarFileReady'));
    expect(mockHandedToPlatform.map(({ url, alarmMinutesBefore }) => [url, alarmMinutesBefore])).toEqual([
      ['https://tv.example/match/fr/7', alarm],
    ]);
  });

  it.each<[CalendarOutcome, TranslationName | undefined]>([
    ['added', undefined],
    ['dismissed', undefined],
    ['downloaded', 'calendarFileReady'],
    ['refused', 'calendarRefused'],
  ])('after "%s" shows the notice %s', async (outcome, notice) => {
    const { given } = services(async () => outcome);
    await expect(addToCalendar(game, 30, given)).resolves.toBe(notice && text(notice));
  });

  it('says it failed, and writes down why, when the platform fails', async () => {
    const { given, logged } = services(() => Promise.reject(new Error('no calendar application')));
    await expect(addToCalendar(game, 30, given)).resolves.toBe(text('calendarFailed'));
    expect(logged).toEqual(['adding to the calendar failed: Error: no calendar application']);
  });
});
