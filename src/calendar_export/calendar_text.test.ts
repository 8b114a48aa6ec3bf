import ICAL from 'ical.js';

import { allTranslations } from '../common/global_translations';
import { frenchGame } from '../testing/schedule_test_support';
import { calendarFile } from './calendar_file';
import { matchEvent, type MatchEvent } from './match_event';

function game(entry: Record<string, unknown> = {}) {
  return frenchGame({
    id: 42,
    kickoff: '2026-03-14T20:45:00.000Z',
    teamHomeName: 'Olympique Lyonnais',
    teamAwayName: 'AS Monaco',
    updatedAt: '2026-03-10T08:30:15.250Z',
    ...entry,
  });
}

const ADDRESS = 'https://tv.example/match/fr/42';
const NOW = new Date('2026-03-12T10:00:00.000Z');

/** The events of a file as an independent reader reads them. */
function readEvents(file: string) {
  return new ICAL.Component(ICAL.parse(file)).getAllSubcomponents('vevent');
}

beforeAll(() => allTranslations.setNewLanguage('fr'));

describe('the calendar event of a match', () => {
  it('lasts two hours from the kickoff, names the clubs, the channel and the page, at the revision of the match', () => {
    const event = matchEvent(game({ revision: 2 }), ADDRESS, 15, NOW);
    expect(event).toEqual({
      uid: 'match-fr-42@vindaro.app',
      sequence: 2,
      stamp: new Date('2026-03-10T08:30:15.000Z'),
      title: 'Olympique Lyonnais – AS Monaco',
      start: new Date('2026-03-14T20:45:00.000Z'),
      end: new Date('2026-03-14T22:45:00.000Z'),
      location: 'Canal+ Sport',
      description: `Ligue 1\nSur Canal+ Sport\n${ADDRESS}`,
      url: ADDRESS,
      cancelled: false,
      alarmMinutesBefore: 15,
      fileName: 'olympique-lyonnais-as-monaco.ics',
    });
  });

  it('is one event per match: the identity the server gives, the same on its two channels', () => {
    const identity = 'olympiquelyonnais|asmonaco|2026-03-14';
    const uids = [game({ id: 42, identity }), game({ id: 43, identity, channelName: 'beIN Sports 1' })].map(
      (g) => matchEvent(g, ADDRESS, 15, NOW).uid,
    );
    expect(uids).toEqual([`match-fr-${encodeURIComponent(identity)}@vindaro.app`, uids[0]]);
  });

  it('keeps its identity for a game without id, as long as the broadcast is the same', () => {
    const first = matchEvent(game({ id: null }), ADDRESS, 15, NOW).uid;
    expect(matchEvent(game({ id: null }), ADDRESS, 30, NOW).uid).toBe(first);
    expect(matchEvent(game({ id: null, channelName: 'beIN Sports 1' }), ADDRESS, 15, NOW).uid).not.toBe(
      first,
    );
    expect(first).toMatch(/^[a-z0-9-]+@vindaro\.app$/);
  });

  it('is stamped now, at the first revision, when the server says nothing of them', () => {
    const event = matchEvent(game({ updatedAt: undefined }), ADDRESS, 15, NOW);
    expect([event.stamp, event.sequence]).toEqual([NOW, 0]);
  });

  it('leaves out the lines of an absent league or channel', () => {
    expect(matchEvent(game({ leagueName: null, channelName: null }), ADDRESS, 15, NOW).description).toBe(
      ADDRESS,
    );
  });
});

describe('the calendar file', () => {
  it('holds one event in UTC, with its alarm at the lead time', () => {
    const file = calendarFile([matchEvent(game({ revision: 1 }), ADDRESS, 15, NOW)]);
    expect(file.endsWith('END:VCALENDAR\r\n')).toBe(true);
    expect(file.split('\r\n').slice(0, 4)).toEqual([
      'BEGIN:VCALENDAR',
      'VERSION:2.0',
      'PRODID:-//Vindaro//Football on TV//EN',
      'METHOD:PUBLISH',
    ]);
    const [event] = readEvents(file);
    const read = (name: string) => event.getFirstPropertyValue(name)?.toString();
    expect(
      ['uid', 'sequence', 'dtstamp', 'dtstart', 'dtend', 'summary', 'location', 'url', 'status'].map(read),
    ).toEqual([
      'match-fr-42@vindaro.app',
      '1',
      '2026-03-10T08:30:15Z',
      '2026-03-14T20:45:00Z',
      '2026-03-14T22:45:00Z',
      'Olympique Lyonnais – AS Monaco',
      'Canal+ Sport',
      ADDRESS,
      'CONFIRMED',
    ]);
    expect(read('description')).toBe(`Ligue 1\nSur Canal+ Sport\n${ADDRESS}`);
    const alarm = event.getFirstSubcomponent('valarm')!;
    expect(alarm.getFirstPropertyValue('action')).toBe('DISPLAY');
    expect(alarm.getFirstPropertyValue('trigger')?.toString()).toBe('-PT15M');
  });

  it('has no alarm when the user wants no reminder', () => {
    const file = calendarFile([matchEvent(game(), ADDRESS, null, NOW)]);
    expect(file).not.toContain('VALARM');
    expect(readEvents(file)).toHaveLength(1);
  });

  it.each([
    ['a comma and a semicolon', 'Inter, Milan; derby'],
    ['a backslash', 'A\\B'],
    ['line breaks', 'one\ntwo\nthree'],
  ])('keeps %s in texts', (_, channel) => {
    const event: MatchEvent = { ...matchEvent(game(), ADDRESS, 15, NOW), location: channel };
    expect(readEvents(calendarFile([event]))[0].getFirstPropertyValue('location')).toBe(channel);
  });

  it('folds long lines at 75 octets without cutting a character', () => {
    const title = 'Ολυμπιακός Πειραιώς – Παναθηναϊκός 🏆 '.repeat(4);
    const file = calendarFile([{ ...matchEvent(game(), ADDRESS, 15, NOW), title }]);
    const lines = file.split('\r\n');
    for (const line of lines) expect(Buffer.byteLength(line, 'utf8')).toBeLessThanOrEqual(75);
    expect(lines.filter((line) => line.startsWith(' ')).length).toBeGreaterThan(2);
    for (const line of lines) expect(Buffer.from(line, 'utf8').toString('utf8')).toBe(line);
    expect(readEvents(file)[0].getFirstPropertyValue('summary')).toBe(title);
  });
});
