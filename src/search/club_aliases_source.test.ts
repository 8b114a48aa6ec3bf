import type { ServerResponse } from 'node:http';

import { FetchHttpClient } from '../platform/http_client';
import { listenLocally, type LocalServer } from '../testing/local_server_test_support';
import { FakeCrashLog, IMAGES } from '../testing/schedule_test_support';
import { ClubAliases } from './club_aliases';
import { ClubAliasesSource } from './club_aliases_source';

let answer: { status: number; body: unknown };
const asked: string[] = [];
let server: LocalServer;

beforeAll(async () => {
  server = await listenLocally((request, response: ServerResponse) => {
    asked.push(request.url ?? '');
    response.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
});

function source() {
  const crash = new FakeCrashLog();
  const print: string[] = [];
  const aliases = new ClubAliasesSource(
    {
      httpClient: new FetchHttpClient(),
      apiBaseUrl: server.base,
      imageBaseUrl: IMAGES,
      crashReporter: crash,
    },
    (line) => print.push(line),
  );
  return { aliases, crash, print };
}

describe('ClubAliasesSource', () => {
  it("asks for a country's aliases once, and leads every name of a club to all of them", async () => {
    answer = { status: 200, body: [{ club: 'Paris Saint-Germain', aliases: ['PSG', 'Paris SG'] }] };
    const { aliases } = source();
    const first = await aliases.aliasesOf('fr');
    expect(await aliases.aliasesOf('fr')).toBe(first);
    expect(asked).toEqual(['/api/aliases/country/fr/']);
    expect(first.namesOf('psg')).toEqual(['paris saint germain', 'psg', 'paris sg']);
    expect(first.namesOf('paris saint germain')).toEqual(first.namesOf('psg'));
    expect(first.namesOf('lyon')).toEqual([]);
  });

  it.each([
    ['a failure', { status: 503, body: { error: 'down' } }, /error fetching club aliases/],
    [
      'an entry not of its form',
      { status: 200, body: [{ club: 'Inter', aliases: 'Internazionale' }] },
      /"aliases" of "Inter"/,
    ],
    ['no list', { status: 200, body: { club: 'Inter' } }, /expected a JSON array/],
  ])('gives none for %s, says why, and asks again the next time', async (_case, failed, why) => {
    answer = failed;
    const { aliases, crash, print } = source();
    expect(await aliases.aliasesOf('it')).toBe(ClubAliases.none);
    expect(print).toEqual([expect.stringMatching(why)]);
    expect(crash.lines).toContain(print[0]);
    answer = { status: 200, body: [{ club: 'Inter', aliases: ['Internazionale'] }] };
    expect((await aliases.aliasesOf('it')).namesOf('internazionale')).toEqual(['inter', 'internazionale']);
    expect(asked).toEqual(['/api/aliases/country/it/', '/api/aliases/country/it/']);
  });
});
