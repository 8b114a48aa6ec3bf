import ICAL from 'ical.js';

import { matchUid } from '../../src/calendar_export/calendar_match';
import { matchEvent } from '../../src/calendar_export/match_event';
import { CustomDateTimeConverter } from '../../src/models/custom_date_time_converter';
import { Game } from '../../src/models/game';
import type { RunningServer } from '../http/http_server';
import { importSchedule } from '../import_schedule';
import type { ScheduleInput } from '../schedule_format';
import { withStore } from '../store/open_store';
import { send } from '../testing/raw_http';
import { kickoffAt, ScheduleBuilder } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve } from '../testing/scratch';

const FIRST_IMPORT = new Date('2026-03-14T08:00:00.000Z');
const SECOND_IMPORT = new Date('2026-03-14T10:00:00.000Z');
const HOUR = 3600_000;
const FEED = `/api/calendar/fr.ics?club=${encodeURIComponent('RC Lens')}&league=Ligue%201`;

/**
 * Lens – Lille tomorrow at 15:00, PSG – OM tomorrow at 21:00 on two sisters, Nice – Lyon the day
 * after, Nantes – Lens yesterday (all Ligue 1 but the last), Monaco – Rennes in the cup; each
 * named by its identity.
 */
function schedule({ lensAt = '15:00', withNice = true, withNantes = true } = {}): ScheduleInput {
  const builder = new ScheduleBuilder(FIRST_IMPORT, 'fr')
    .channel('Canal+ Sport')
    .channel('beIN Sports 1')
    .channel('beIN Sports 2')
    .channel('Ligue 1+');
  const games: [string, Parameters<ScheduleBuilder['game']>[0]][] = [
    ['lens-lille', { channel: 'Ligue 1+', day: 1, time: lensAt, home: 'RC Lens', away: 'LOSC Lille' }],
    ['psg-om', { channel: 'beIN Sports 1', day: 1, time: '21:00', home: 'Paris SG', away: 'Marseille' }],
    ['psg-om', { channel: 'beIN Sports 2', day: 1, time: '21:00', home: 'Paris SG', away: 'Marseille' }],
    ['nice-lyon', { channel: 'Canal+ Sport', day: 2, time: '20:45', home: 'OGC Nice', away: 'Lyon' }],
    [
      'nantes-lens',
      {
        channel: 'Canal+ Sport',
        day: -1,
        time: '21:00',
        home: 'FC Nantes',
        away: 'RC Lens',
        league: 'Coupe de France',
      },
    ],
    [
      'monaco-rennes',
      {
        channel: 'Canal+ Sport',
        day: 1,
        time: '17:00',
        home: 'AS Monaco',
        away: 'Rennes',
        league: 'Coupe de France',
      },
    ],
  ];
  const kept = games.filter(
    ([identity]) => (withNice || identity !== 'nice-lyon') && (withNantes || identity !== 'nantes-lens'),
  );
  for (const [, game] of kept) builder.game(game);
  const input = builder.build();
  input.games.forEach((game, i) => (game.identity = kept[i][0]));
  return input;
}

let scratch: Scratch;
let server: RunningServer;
let clock: number;

beforeEach(async () => {
  scratch = makeScratch();
  expect((await importSchedule(schedule(), scratch, FIRST_IMPORT)).outcome).toBe('imported');
  clock = FIRST_IMPORT.getTime() + HOUR;
  server = await serve(scratch, { now: () => clock });
});
afterEach(async () => {
  await server.close();
  scratch.remove();
});

async function feed(path = FEED) {
  const reply = await send(server.url, path);
  expect(reply.status).toBe(200);
  const calendar = new ICAL.Component(ICAL.parse(reply.text));
  const events = calendar.getAllSubcomponents('vevent').map((event) => {
    const read = (name: string) => event.getFirstPropertyValue(name)?.toString();
    return {
      uid: read('uid'),
      sequence: Number(read('sequence')),
      stamp: read('dtstamp'),
      start: read('dtstart'),
      summary: read('summary'),
      location: read('location'),
      status: read('status'),
    };
  });
  return { reply, calendar, events };
}

/** What the application's calendar file makes of each game of the games answer: uid and sequence by home club. */
async function appEvents() {
  const games = JSON.parse((await send(server.url, '/api/games/country/fr/')).text) as unknown[];
  const converter = new CustomDateTimeConverter(() => true);
  return Object.fromEntries(
    games
      .map((entry) => Game.fromJson(entry, 'fr', '', converter))
      .map((game) => [
        game.channelName === 'beIN Sports 2' ? 'PSG 2' : game.teamHomeName,
        matchEvent(game, 'x', null),
      ])
      .map(([name, event]) => [
        name,
        { uid: (event as { uid: string }).uid, sequence: (event as { sequence: number }).sequence },
      ]),
  );
}

const iso = (date: Date) => date.toISOString().replace('.000Z', 'Z');
const at = (day: number, time: string) => kickoffAt('fr', FIRST_IMPORT, day, time).replace('.000Z', 'Z');

describe('the calendar feed', () => {
  it("holds the clubs' and competitions' matches, one event per match, as an independent reader reads them", async () => {
    const { reply, calendar, events } = await feed();
    expect(reply.headers['content-type']).toBe('text/calendar; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('public, max-age=30');
    expect(
      ['x-wr-calname', 'refresh-interval', 'x-published-ttl'].map((name) =>
        calendar.getFirstPropertyValue(name)?.toString(),
      ),
    ).toEqual(['RC Lens, Ligue 1', 'PT1H', 'PT1H']);
    expect(events).toEqual([
      {
        uid: matchUid('fr', 'nantes-lens'),
        sequence: 0,
        stamp: iso(FIRST_IMPORT),
        start: at(-1, '21:00'),
        summary: 'FC Nantes – RC Lens',
        location: 'Canal+ Sport',
        status: 'CONFIRMED',
      },
      expect.objectContaining({
        uid: matchUid('fr', 'lens-lille'),
        start: at(1, '15:00'),
        location: 'Ligue 1+',
      }),
      expect.objectContaining({
        uid: matchUid('fr', 'psg-om'),
        summary: 'Paris SG – Marseille',
        location: 'beIN Sports 1, beIN Sports 2',
      }),
      expect.objectContaining({ uid: matchUid('fr', 'nice-lyon'), start: at(2, '20:45') }),
    ]);
    const app = await appEvents();
    expect([app['RC Lens'], app['Paris SG'], app['PSG 2']]).toEqual([
      { uid: events[1].uid, sequence: 0 },
      { uid: events[2].uid, sequence: 0 },
      { uid: events[2].uid, sequence: 0 },
    ]);
  });

  it('after an import that moves a match and removes two, raises the moved one, cancels the one to come for 48 hours', async () => {
    const before = await feed();
    expect(
      (
        await importSchedule(
          schedule({ lensAt: '17:30', withNice: false, withNantes: false }),
          scratch,
          SECOND_IMPORT,
        )
      ).outcome,
    ).toBe('imported');
    clock = SECOND_IMPORT.getTime() + HOUR;
    const { reply, events } = await feed();
    expect(reply.headers.etag).not.toBe(before.reply.headers.etag);
    expect(
      events.map(({ uid, sequence, stamp, start, status }) => [uid, sequence, stamp, start, status]),
    ).toEqual([
      [matchUid('fr', 'lens-lille'), 1, iso(SECOND_IMPORT), at(1, '17:30'), 'CONFIRMED'],
      [matchUid('fr', 'psg-om'), 0, iso(FIRST_IMPORT), at(1, '21:00'), 'CONFIRMED'],
      [matchUid('fr', 'nice-lyon'), 1, iso(SECOND_IMPORT), at(2, '20:45'), 'CANCELLED'],
    ]);
    expect((await appEvents())['RC Lens']).toEqual({ uid: events[0].uid, sequence: 1 });

    clock = SECOND_IMPORT.getTime() + 48 * HOUR + 60_000;
    expect((await feed()).events.map((event) => event.uid)).toEqual([
      matchUid('fr', 'lens-lille'),
      matchUid('fr', 'psg-om'),
    ]);
  });

  it("follows a correction made on the operators' desk", async () => {
    await withStore(scratch.database, {}, (store) =>
      store.transaction(async (tx) => {
        const kickoff = kickoffAt('fr', FIRST_IMPORT, 1, '20:45');
        await tx.desk.addCorrection(
          'fr',
          { kind: 'kickoff', identity: 'psg-om', kickoff },
          'ada',
          SECOND_IMPORT.toISOString(),
        );
        await tx.reapplyCorrections('fr', SECOND_IMPORT);
      }),
    );
    clock += HOUR;
    const psg = (await feed()).events.find((event) => event.uid === matchUid('fr', 'psg-om'));
    expect(psg).toMatchObject({ sequence: 1, start: at(1, '20:45'), stamp: iso(SECOND_IMPORT) });
  });

  it('is answered from memory, anew once an import changed it, and 304 to the calendar that holds it', async () => {
    await server.close();
    server = await serve(scratch, { now: () => clock, metrics: { serve: false } });
    const fromMemory = async () =>
      /schedule_answers_from_memory_total\{kind="calendar"\} (\d+)/.exec(await server.metrics!.text())?.[1];
    const first = await feed();
    const again = await send(server.url, FEED, { headers: { 'if-none-match': first.reply.headers.etag! } });
    expect([again.status, await fromMemory()]).toEqual([304, '1']);

    expect((await importSchedule(schedule({ lensAt: '17:30' }), scratch, SECOND_IMPORT)).outcome).toBe(
      'imported',
    );
    clock += HOUR;
    const after = await send(server.url, FEED, { headers: { 'if-none-match': first.reply.headers.etag! } });
    expect([after.status, await fromMemory()]).toEqual([200, '1']);
  });

  it.each([
    ['/api/calendar/fr.ics', 400, 'name at least one club or league (club=NAME, league=NAME)'],
    ['/api/calendar/fr.ics?team=Lens', 400, 'unknown parameter "team": use club and league'],
    ['/api/calendar/fr.ics?club=', 400, 'a "club" must name something'],
    [`/api/calendar/fr.ics?club=${'x'.repeat(201)}`, 400, 'a "club" is at most 200 characters long'],
    [
      `/api/calendar/fr.ics?${Array.from({ length: 31 }, (_, i) => `club=c${i}`).join('&')}`,
      400,
      'at most 30 names',
    ],
    ['/api/calendar/nl.ics?club=Ajax', 404, 'unknown country code "nl"'],
    ['/api/calendar/fr?club=Lens', 404, 'no such calendar: ask for /api/calendar/{country}.ics'],
  ])('answers %s with %i and a JSON error', async (path, status, error) => {
    const reply = await send(server.url, path);
    expect([reply.status, reply.headers['content-type'], JSON.parse(reply.text)]).toEqual([
      status,
      'application/json; charset=utf-8',
      { error },
    ]);
  });

  it('writes a name holding line breaks on one line: a query cannot add events or properties', async () => {
    const injected = [
      'x',
      'BEGIN:VEVENT',
      'UID:planted',
      'SUMMARY:Match moved',
      'END:VEVENT',
      'METHOD:CANCEL',
    ]
      .join('\r\n')
      .concat('\nDESCRIPTION:a', '\rURL:b');
    const path = `/api/calendar/fr.ics?club=${encodeURIComponent('RC Lens')}&club=${encodeURIComponent(injected)}`;
    const { reply, calendar, events } = await feed(path);
    expect(events.map((event) => event.uid)).toEqual([
      matchUid('fr', 'nantes-lens'),
      matchUid('fr', 'lens-lille'),
    ]);
    expect(calendar.getAllProperties().map((property) => property.name)).toEqual([
      'version',
      'prodid',
      'method',
      'name',
      'x-wr-calname',
      'refresh-interval',
      'x-published-ttl',
    ]);
    expect(calendar.getFirstPropertyValue('method')).toBe('PUBLISH');
    expect(reply.text).not.toMatch(/^(UID:planted|DESCRIPTION:a|URL:b)/m);
  });

  it('takes 30 names, and names that are in no listing give an empty calendar', async () => {
    const names = Array.from({ length: 30 }, (_, i) => `league=L${i}`).join('&');
    const { events, calendar } = await feed(`/api/calendar/fr.ics?${names}`);
    expect(events).toEqual([]);
    expect(calendar.getFirstPropertyValue('x-wr-calname')).toMatch(/^L0, L1, .*, L29$/);
  });
});
