import crypto from 'node:crypto';

import type { RunningServer } from '../http/http_server';
import { addOperator, DeskClient } from '../testing/desk_client';
import { smallSchedule } from '../testing/schedule_builder';
import { serve, writeSchedule } from '../testing/scratch';
import { describeEngines, EngineScratch } from '../testing/test_databases';

const PASSWORD = 'correct horse battery';

describeEngines('signing in to the desk', (engine) => {
  let scratch: EngineScratch;
  let server: RunningServer;
  let clients = 0;
  let clock = Date.now();
  /** A browser from an address of its own, so that no test meets another's limit per client. */
  const browser = () => new DeskClient(server.url, { localAddress: `127.0.4.${(clients += 1)}` });

  beforeAll(async () => {
    scratch = await engine.scratch();
    await writeSchedule(scratch.database, smallSchedule(new Date()));
    await addOperator(scratch.database, 'kim', PASSWORD);
    await addOperator(scratch.database, 'lea', PASSWORD);
    server = await serve(scratch, { now: () => clock });
  });
  afterAll(async () => {
    await server.close();
    await scratch.discard();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    // Past the window of the attempts counted: each test starts with none.
    clock += 16 * 60_000;
  });

  // First in the file, so that its first unknown name is the first the process is asked for.
  it('costs one password hash for a name that is no account, from the first such attempt on', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    const hashesOf = async (name: string) => {
      scrypt.mockClear();
      expect((await browser().signIn(name, 'not the password')).status).toBe(401);
      return scrypt.mock.calls.length;
    };
    expect(await hashesOf('nobody')).toBe(1);
    expect(await hashesOf('lea')).toBe(1);
    expect(await hashesOf('nobody-else')).toBe(1);
  });

  it.each([
    ['a dotted capital I', 'k\u0130m'],
    ['a Kelvin sign', '\u212aim'],
    ['both', '\u212a\u0130M'],
  ])(
    'takes no spelling of an account name with %s, which a database could fold into it, past the limit',
    async (_, spelling) => {
      for (let i = 0; i < 5; i += 1)
        expect((await browser().signIn('kim', `wrong password ${i}`)).status).toBe(401);
      expect([401, 429]).toContain((await browser().signIn(spelling, PASSWORD)).status);
      expect((await browser().signIn('kim', PASSWORD)).status).toBe(429);
    },
  );
});
