import type { RunningServer } from './http_server';
import { addOperator, DeskClient } from '../testing/desk_client';
import { logLines, LogLines } from '../testing/log_lines';
import { Reply, send } from '../testing/raw_http';
import { smallSchedule } from '../testing/schedule_builder';
import { serve, writeSchedule } from '../testing/scratch';
import { describeEngines, EngineScratch } from '../testing/test_databases';

const PASSWORD = 'correct horse battery';

/**
 * U+0000 is a character no PostgreSQL text holds: sent from outside, it is a bad request or a name
 * of nobody, never a database gone (a 503, the connections closed, every kept answer dropped).
 */
describeEngines('a text holding U+0000', (engine) => {
  let scratch: EngineScratch;
  let server: RunningServer;
  let logs: LogLines;
  let desk: DeskClient;
  let clients = 0;
  const browser = () => new DeskClient(server.url, { localAddress: `127.0.6.${(clients += 1)}` });

  beforeAll(async () => {
    scratch = await engine.scratch();
    await writeSchedule(scratch.database, smallSchedule(new Date()));
    await addOperator(scratch.database, 'kim', PASSWORD, true);
    logs = logLines();
    server = await serve(scratch, { log: logs.log });
    desk = browser();
    expect((await desk.signIn('kim', PASSWORD)).status).toBe(303);
  });
  afterAll(async () => {
    await server.close();
    await scratch.discard();
  });

  it.each<[string, () => Promise<Reply>, number, RegExp]>([
    [
      'a calendar feed of such a club',
      () => send(server.url, '/api/calendar/fr.ics?club=Lil%00le'),
      400,
      /U\+0000/,
    ],
    [
      'a report whose note holds one',
      () =>
        send(server.url, '/api/reports/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ country: 'fr', gameId: 3, kind: 'time', note: 'at 9\u0000' }),
        }),
      400,
      /note.{0,4} must be a text/,
    ],
    ['a sign-in under such a name', () => browser().signIn('ki\u0000m', PASSWORD), 401, /wrong/],
    ['a search of the desk for one', () => desk.get('/desk/matches?country=fr&q=%00'), 303, /^$/],
    [
      'the removal of such an account',
      async () => desk.post('/desk/operators/remove', { name: 'kim\u0000', csrf: await desk.csrf() }),
      400,
      /no such account/,
    ],
    [
      'a correction of a match of such a country',
      async () =>
        desk.post('/desk/corrections', {
          kind: 'hide',
          country: 'f\u0000r',
          game: '3',
          csrf: await desk.csrf(),
        }),
      400,
      /Nothing was saved/,
    ],
  ])('%s is refused as such', async (_, request, status, says) => {
    const reply = await request();
    expect(reply.status).toBe(status);
    expect(reply.text).toMatch(says);
    expect(logs.of('database unavailable')).toEqual([]);
    expect((await desk.get('/desk/')).status).toBe(200);
  });
});
