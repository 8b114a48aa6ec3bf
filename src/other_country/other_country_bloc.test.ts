import type { ServerResponse } from 'node:http';

import { setTimeZonesReady } from '../models/custom_date_time_converter';
import { FetchHttpClient } from '../platform/http_client';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { SavedAnswers } from '../saved_schedule/saved_answers';
import { listenLocally, type LocalServer } from '../testing/local_server_test_support';
import { FakeCrashLog, IMAGES, recordStates } from '../testing/schedule_test_support';
import { OtherCountryBloc } from './other_country_bloc';
import { FetchOtherCountry } from './other_country_event';
import type { OtherCountryState } from './other_country_state';

setTimeZonesReady();

const channel = (id: number, name: string) => ({ id, name, logo: `${id}.png` });
const game = (id: number, channelName: string, country = 'gb') => ({
  id,
  channelName,
  channelLogo: 'logo.png',
  kickoff: '2026-03-14T15:00:00.000Z',
  teamHomeName: `Home ${id}`,
  teamHomeLogo: 'h.png',
  teamAwayName: 'Away',
  teamAwayLogo: 'a.png',
  country,
});

/** The server's answers by path, which a test may change; the paths asked for, in order. */
let answers: Record<string, { status: number; body: unknown }>;
const asked: string[] = [];
let server: LocalServer;

beforeAll(async () => {
  server = await listenLocally((request, response: ServerResponse) => {
    asked.push(request.url ?? '');
    const answer = answers[request.url ?? ''] ?? { status: 404, body: { error: 'no such path' } };
    response.writeHead(answer.status, { 'Content-Type': 'application/json; charset=utf-8' });
    response.end(JSON.stringify(answer.body));
  });
});
afterAll(() => server.close());
beforeEach(() => {
  asked.length = 0;
  answers = {
    '/api/channels/country/gb/': { status: 200, body: [channel(1, 'Sky Sports')] },
    '/api/games/country/gb/': { status: 200, body: [game(7, 'Sky Sports')] },
  };
});

/** The British answers saved when the United Kingdom was the chosen country, at 1000. */
const savedBritish = {
  bulk_savedSchedule_channels_gb: `v1 900\n${JSON.stringify([channel(1, 'Sky Sports')])}`,
  bulk_savedSchedule_games_gb: `v1 1000\n${JSON.stringify([game(5, 'Sky Sports')])}`,
};

function setUp(saved: Record<string, string> = {}) {
  const backend = new MemoryKeyValueBackend(saved);
  const crash = new FakeCrashLog();
  const print: string[] = [];
  const bloc = new OtherCountryBloc({
    httpClient: new FetchHttpClient(),
    apiBaseUrl: server.base,
    imageBaseUrl: IMAGES,
    crashReporter: crash,
    saved: {
      answers: new SavedAnswers(async () => backend, crash),
      imageBaseUrl: IMAGES,
      zonesReady: async () => {},
    },
    print: (line) => print.push(line),
    now: () => 5000,
  });
  return { bloc, backend, crash, print, states: recordStates(bloc) };
}

/** A state as its kind, country, the ids of its games and when they were loaded. */
function summary(state: OtherCountryState) {
  const { schedule } = state;
  return [state.constructor.name, state.countryCode, schedule?.games.map((g) => g.id), schedule?.savedAt];
}

describe('OtherCountryBloc', () => {
  it('draws the saved schedule of a country once chosen while its answers come, and keeps nothing of them', async () => {
    const { bloc, backend, states } = setUp(savedBritish);
    const before = Object.fromEntries(backend.items);
    bloc.add(new FetchOtherCountry('gb'));
    await bloc.settled();
    expect(states.map(summary)).toEqual([
      ['OtherCountryLoading', 'gb', undefined, undefined],
      ['OtherCountryLoading', 'gb', [5], 1000],
      ['OtherCountryLoaded', 'gb', [7], 5000],
    ]);
    expect(asked.sort()).toEqual(['/api/channels/country/gb/', '/api/games/country/gb/']);
    // Neither saved nor ticked: the chosen country's saved answers and channel list stay as they were.
    expect(Object.fromEntries(backend.items)).toEqual(before);
    expect(states.at(-1)!.schedule!.channels.map((c) => [c.keyChannel, c.checked])).toEqual([
      ['gb_skysports', null],
    ]);
  });

  it('asks once for a country loaded or on its way; again for a refresh, the loaded one shown meanwhile', async () => {
    const { bloc, states } = setUp();
    bloc.add(new FetchOtherCountry('gb'));
    bloc.add(new FetchOtherCountry('gb'));
    await bloc.settled();
    expect(asked).toHaveLength(2);
    answers['/api/games/country/gb/'] = { status: 200, body: [game(8, 'Sky Sports')] };
    bloc.add(new FetchOtherCountry('gb', true));
    await bloc.settled();
    expect(asked).toHaveLength(4);
    expect(states.map(summary)).toEqual([
      ['OtherCountryLoading', 'gb', undefined, undefined],
      ['OtherCountryLoaded', 'gb', [7], 5000],
      ['OtherCountryLoading', 'gb', [7], 5000],
      ['OtherCountryLoaded', 'gb', [8], 5000],
    ]);
  });

  it('fails with the saved schedule standing in, says why, and tries again when asked after a failure', async () => {
    const { bloc, crash, print, states } = setUp(savedBritish);
    answers['/api/games/country/gb/'] = { status: 500, body: { error: 'down' } };
    bloc.add(new FetchOtherCountry('gb'));
    await bloc.settled();
    expect(states.map(summary).at(-1)).toEqual(['OtherCountryFailed', 'gb', [5], 1000]);
    expect(print).toEqual([expect.stringMatching(/"gb" failed: Error: error fetching games/)]);
    expect(crash.lines).toContain(print[0]);

    answers['/api/games/country/gb/'] = { status: 200, body: [game(9, 'Sky Sports')] };
    bloc.add(new FetchOtherCountry('gb'));
    await bloc.settled();
    expect(states.map(summary).slice(-2)).toEqual([
      ['OtherCountryLoading', 'gb', [5], 1000],
      ['OtherCountryLoaded', 'gb', [9], 5000],
    ]);
  });

  it('leaves out an unreadable saved schedule with a line, and loads the fresh one', async () => {
    const { bloc, crash, states } = setUp({ ...savedBritish, bulk_savedSchedule_games_gb: 'v1 1000\n{' });
    bloc.add(new FetchOtherCountry('gb'));
    await bloc.settled();
    expect(states.map(summary)).toEqual([
      ['OtherCountryLoading', 'gb', undefined, undefined],
      ['OtherCountryLoaded', 'gb', [7], 5000],
    ]);
    expect(crash.lines).toEqual([expect.stringMatching(/saved schedule of "gb" cannot be read/)]);
  });

  it("starts anew for another country, the first one's schedule no longer shown", async () => {
    const { bloc, states } = setUp();
    answers['/api/channels/country/de/'] = { status: 200, body: [channel(3, 'Sky Sport')] };
    answers['/api/games/country/de/'] = { status: 200, body: [game(11, 'Sky Sport', 'de')] };
    bloc.add(new FetchOtherCountry('gb'));
    bloc.add(new FetchOtherCountry('de'));
    await bloc.settled();
    expect(states.map(summary).slice(-2)).toEqual([
      ['OtherCountryLoading', 'de', undefined, undefined],
      ['OtherCountryLoaded', 'de', [11], 5000],
    ]);
  });
});
