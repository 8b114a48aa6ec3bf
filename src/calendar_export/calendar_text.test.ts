import { allTranslations } from '../common/global_translations';
import { frenchGame } from '../testing/schedule_test_support';
import { icsFile } from './ics_file';
import { matchEvent, type MatchEvent } from './match_event';

function game(entry: Record<string, unknown> = {}) {
  return frenchGame({
    id: 42,
    kickoff: '2026-03-14T20:45:00.000Z',
    teamHomeName: 'Olympique Lyonnais',
    teamAwayName: 'AS Monaco',
    ...entry,
  });
}

const ADDRESS = 'https://tv.example/match/fr/42';
const STAMP = new Date('2026-03-10T08:30:15.250Z');

/** The content lines of a file, unfolded, by property name (the first of each name). */
function properties(file: string): Map<string, string> {
  const lines = file.replace(/\r\n /g, '').split('\r\n');
  return new Map(lines.map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 1)]));
}

beforeAll(() => allTranslations.setNewLanguage('fr'));

describe('the calendar event of a match', () => {
  it('lasts two hours from the kickoff, names the clubs, the channel and the page', () => {
    const event = matchEvent(game(), ADDRESS, 15);
    expect(event).toEqual({
      uid: 'match-fr-42@vindaro.app',
      title: 'Olympique Lyonnais – AS Monaco',
      start: new Date('2026-03-14T20:45:00.000Z'),
      end: new Date('2026-03-14T22:45:00.000Z'),
      location: 'Canal+ Sport',
      notes: `Ligue 1\nSur Canal+ Sport\n${ADDRESS}`,
      url: ADDRESS,
      alarmMinutesBefore: 15,
      fileName: 'olympique-lyonnais-as-monaco.ics',
    });
  });

  it('keeps its identity for a game without id, as long as the broadcast is the same', () => {
    const first = matchEvent(game({ id: null }), ADDRESS, 15).uid;
    expect(matchEvent(game({ id: null }), ADDRESS, 30).uid).toBe(first);
    expect(matchEvent(game({ id: null, channelName: 'beIN Sports 1' }), ADDRESS, 15).uid).not.toBe(first);
    expect(first).toMatch(/^[a-z0-9-]+@vindaro\.app$/);
  });

  it('leaves out the lines of an absent league or channel', () => {
    expect(matchEvent(game({ leagueName: null, channelName: null }), ADDRESS, 15).notes).toBe(ADDRESS);
  });
});

describe('the calendar file', () => {
  it('holds one event in UTC, with its alarm at the lead time', () => {
    const file = icsFile(matchEvent(game(), ADDRESS, 15), STAMP);
    expect(file.split('\r\n')).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Vindaro//Football on TV//EN',
      'CALSCALE:GREGORIAN',
      'METHOD:PUBLISH',
      'BEGIN:VEVENT',
      'UID:match-fr-42@vindaro.app',
      'DTSTAMP:20260310T083015Z',
      'SEQUENCE:29552190',
      'DTSTART:20260314T204500Z',
      'DTEND:20260314T224500Z',
      'SUMMARY:Olympique Lyonnais – AS Monaco',
      'LOCATION:Canal+ Sport',
      `DESCRIPTION:Ligue 1\\nSur Canal+ Sport\\n${ADDRESS}`,
      `URL:${ADDRESS}`,
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'DESCRIPTION:Olympique Lyonnais – AS Monaco',
      'TRIGGER:-PT15M',
      'END:VALARM',
      'END:VEVENT',
      'END:VCALENDAR',
      '',
    ]);
  });

  it('has no alarm when the user wants no reminder', () => {
    const file = icsFile(matchEvent(game(), ADDRESS, null), STAMP);
    expect(file).not.toContain('VALARM');
    expect(file).toContain('END:VEVENT\r\nEND:VCALENDAR\r\n');
  });

  it('carries the same identity and a higher sequence when made again later', () => {
    const event = matchEvent(game(), ADDRESS, 15);
    const first = properties(icsFile(event, STAMP));
    const later = properties(icsFile(event, new Date(STAMP.getTime() + 60 * 60_000)));
    expect(later.get('UID')).toBe(first.get('UID'));
    expect(Number(later.get('SEQUENCE'))).toBeGreaterThan(Number(first.get('SEQUENCE')));
  });

  it.each([
    ['a comma and a semicolon', 'Inter, Milan; derby', 'Inter\\, Milan\\; derby'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['line breaks', 'one\r\ntwo\nthree', 'one\\ntwo\\nthree'],
  ])('escapes %s in texts', (_, channel, written) => {
    const event: MatchEvent = { ...matchEvent(game(), ADDRESS, 15), location: channel };
    expect(properties(icsFile(event, STAMP)).get('LOCATION')).toBe(written);
  });

  it('folds long lines at 75 octets without cutting a character', () => {
    const title = 'Ολυμπιακός Πειραιώς – Παναθηναϊκός 🏆 '.repeat(4);
    const event: MatchEvent = { ...matchEvent(game(), ADDRESS, 15), title };
    const file = icsFile(event, STAMP);
    const lines = file.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    for (const line of lines) expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
    expect(properties(file).get('SUMMARY')).toBe(title);
  });
});
