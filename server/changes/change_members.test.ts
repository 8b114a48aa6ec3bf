import { RunningServer } from '../http/http_server';
import { importSchedule } from '../import_schedule';
import { send } from '../testing/raw_http';
import { ScheduleBuilder } from '../testing/schedule_builder';
import { makeScratch, Scratch, serve } from '../testing/scratch';

const FIRST_IMPORT = new Date('2026-03-14T08:00:00.000Z');
const SECOND_IMPORT = new Date('2026-03-14T10:00:00.000Z');
const HOUR = 3600_000;

/** Five games on the Tuesday after the first import, in Paris, as a feed would send them. */
function saturday(moves: { time?: Record<string, string>; channel?: Record<string, string> } = {}) {
  const builder = new ScheduleBuilder(FIRST_IMPORT, 'fr').channel('Canal+').channel('beIN Sports 1');
  for (const [home, time, channel] of [
    ['Lens', '17:00', 'Canal+'],
    ['Lyon', '19:00', 'Canal+'],
    ['Nice', '21:00', 'Canal+'],
    ['Brest', '21:00', 'beIN Sports 1'],
    ['Metz', '15:00', 'beIN Sports 1'],
  ]) {
    builder.game({
      channel: moves.channel?.[home] ?? channel,
      day: 3,
      time: moves.time?.[home] ?? time,
      home,
      away: 'Rennes',
    });
  }
  return builder.build();
}

let scratch: Scratch;
let server: RunningServer;
let clock: number;

beforeEach(async () => {
  scratch = makeScratch();
  expect((await importSchedule(saturday(), scratch, FIRST_IMPORT)).outcome).toBe('imported');
  clock = SECOND_IMPORT.getTime() + HOUR;
  server = await serve(scratch, { now: () => clock });
});
afterEach(async () => {
  await server.close();
  scratch.remove();
});

async function games(): Promise<Record<string, Record<string, unknown>>> {
  const reply = await send(server.url, '/api/games/country/fr/');
  const list = JSON.parse(reply.text) as Record<string, unknown>[];
  return Object.fromEntries(list.map((game) => [String(game.teamHomeName), game]));
}

const changedSchedule = () =>
  saturday({ time: { Lyon: '20:45', Brest: '20:00' }, channel: { Nice: 'beIN Sports 1', Brest: 'Canal+' } });

describe('changes between two imports, in the games answer', () => {
  it('adds the previous kickoff and channel of the games that moved, and when each game last changed', async () => {
    const report = await importSchedule(changedSchedule(), scratch, SECOND_IMPORT);
    expect(report).toMatchObject({ outcome: 'imported', changed: { kickoffs: 2, channels: 2 } });
    clock += 300;
    const byClub = await games();
    const first = FIRST_IMPORT.toISOString();
    const second = SECOND_IMPORT.toISOString();
    expect(byClub.Lens).toEqual(expect.objectContaining({ updatedAt: first }));
    expect(byClub.Lens).not.toHaveProperty('previousKickoff');
    expect(byClub.Lens).not.toHaveProperty('previousChannelName');
    expect(byClub.Lyon).toMatchObject({
      kickoff: '2026-03-17T19:45:00.000Z',
      previousKickoff: '2026-03-17T18:00:00.000Z',
      updatedAt: second,
    });
    expect(byClub.Lyon).not.toHaveProperty('previousChannelName');
    expect(byClub.Nice).toMatchObject({ channelName: 'beIN Sports 1', previousChannelName: 'Canal+' });
    expect(byClub.Nice).not.toHaveProperty('previousKickoff');
    expect(byClub.Brest).toMatchObject({
      previousKickoff: '2026-03-17T20:00:00.000Z',
      previousChannelName: 'beIN Sports 1',
      updatedAt: second,
    });
  });

  it('drops the previous values 48 hours after the change, keeping when it happened', async () => {
    await importSchedule(changedSchedule(), scratch, SECOND_IMPORT);
    clock = SECOND_IMPORT.getTime() + 48 * HOUR - 60_000;
    expect((await games()).Lyon).toHaveProperty('previousKickoff');
    clock += 2 * 60_000;
    const { Lyon, Brest } = await games();
    expect(Lyon).not.toHaveProperty('previousKickoff');
    expect(Brest).not.toHaveProperty('previousChannelName');
    expect(Lyon.updatedAt).toBe(SECOND_IMPORT.toISOString());
  });

  it('shows, after a second move, the kickoff from before the last one', async () => {
    await importSchedule(changedSchedule(), scratch, SECOND_IMPORT);
    const third = new Date(SECOND_IMPORT.getTime() + HOUR / 2);
    await importSchedule(saturday({ time: { Lyon: '21:00' } }), scratch, third);
    clock += 300;
    const { Lyon, Nice } = await games();
    expect(Lyon).toMatchObject({
      previousKickoff: '2026-03-17T19:45:00.000Z',
      updatedAt: third.toISOString(),
    });
    expect(Nice).toMatchObject({ previousChannelName: 'beIN Sports 1', updatedAt: third.toISOString() });
  });

  it('tells apart the listings of one match on sister channels, which share an identity', async () => {
    const simulcast = (second: string) => {
      const input = new ScheduleBuilder(FIRST_IMPORT, 'fr')
        .channel('Sport 1')
        .channel('Sport 2')
        .channel('Other');
      for (const channel of ['Sport 1', second]) {
        input.game({ channel, day: 3, time: '21:00', home: 'Lille', away: 'Lorient' });
      }
      const built = input.build();
      built.games = built.games.map((game) => ({ ...game, identity: 'Lille|Lorient|2026-03-17' }));
      return built;
    };
    await importSchedule(simulcast('Sport 2'), scratch, FIRST_IMPORT);
    expect(await importSchedule(simulcast('Other'), scratch, SECOND_IMPORT)).toMatchObject({
      changed: { kickoffs: 0, channels: 1 },
    });
    clock += 300;
    const reply = await send(server.url, '/api/games/country/fr/');
    const listings = (JSON.parse(reply.text) as Record<string, unknown>[]).map((game) => [
      game.channelName,
      game.previousChannelName,
    ]);
    expect(listings).toEqual([
      ['Sport 1', undefined],
      ['Other', 'Sport 2'],
    ]);
  });

  it('counts nothing as changed when the same file comes again', async () => {
    expect(await importSchedule(saturday(), scratch, SECOND_IMPORT)).toMatchObject({
      changed: { kickoffs: 0, channels: 0 },
    });
    clock += 300;
    expect(Object.values(await games()).map((game) => game.updatedAt)).toEqual(
      Array(5).fill(FIRST_IMPORT.toISOString()),
    );
  });
});
