// The games pipeline, from the response bytes to the published GameLoaded, against the floor of
// JSON.parse of the same body, on synthetic answers over 25 channels.
import { performance } from 'node:perf_hooks';

import { GameBloc } from '../src/bloc/game_bloc';
import { FetchGames } from '../src/bloc/game_event';
import { GameLoaded } from '../src/bloc/game_state';
import { channelKeyOf } from '../src/models/channel_key';
import { Channel } from '../src/models/channel';
import { setTimeZonesReady } from '../src/models/custom_date_time_converter';
import type { HttpClient, HttpResponse } from '../src/platform/http_client';
import { median } from './median';

const SIZES = [1000, 10000, 50000];
const RUNS: Record<number, number> = { 1000: 21, 10000: 15, 50000: 7 };
const CHANNEL_NAMES = Array.from({ length: 25 }, (_, i) =>
  i % 3 === 0 ? `Télé Sport ${(i % 9) + 1}` : `Chaîne Foot ${i + 1}`,
);
const CLUBS = [
  'Olympique Lyonnais',
  'Stade Rennais',
  'AS Saint-Étienne',
  'FC Nantes',
  'Nîmes Olympique',
  'Lille OSC',
];

/** A deterministic generator, so that every run measures the same answer. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * Games in kickoff order over today and the next 11 days, a fifth of them listed again on a sister
 * channel; each with the time of its last change, one in fifty moved in time and one in fifty to
 * another channel, as an answer shortly after an import.
 */
function serverAnswer(count: number): Uint8Array {
  const next = random(count);
  const today = new Date();
  today.setHours(0, 0, 0, 0);
  const games: object[] = [];
  const spacing = (12 * 24 * 60) / count;
  const imports = [1, 2, 3].map((daysAgo) => new Date(today.getTime() - daysAgo * 86400000).toISOString());
  while (games.length < count) {
    const minutes = Math.floor(games.length * spacing);
    const kickoff = new Date(today.getTime() + minutes * 60000);
    const channel = Math.floor(next() * CHANNEL_NAMES.length);
    const entry = {
      id: games.length + 1,
      channelName: CHANNEL_NAMES[channel],
      channelLogo: `channel_${channel}.png`,
      kickoff: kickoff.toISOString(),
      teamHomeName: CLUBS[Math.floor(next() * CLUBS.length)],
      teamHomeLogo: 'home.png',
      teamAwayName: CLUBS[Math.floor(next() * CLUBS.length)],
      teamAwayLogo: 'away.png',
      leagueName: 'Ligue 1',
      leagueLogo: 'ligue1.png',
      country: 'fr',
      votePlus: Math.floor(next() * 100),
      voteMinus: Math.floor(next() * 100),
      status: 'scheduled',
      updatedAt: imports[Math.floor(next() * imports.length)],
      ...(next() < 0.02 ? { previousKickoff: new Date(kickoff.getTime() - 3600000).toISOString() } : {}),
      ...(next() < 0.02 ? { previousChannelName: CHANNEL_NAMES[(channel + 2) % 25] } : {}),
    };
    games.push(entry);
    if (next() < 0.2 && games.length < count) {
      games.push({ ...entry, id: games.length + 1, channelName: CHANNEL_NAMES[(channel + 1) % 25] });
    }
  }
  return new TextEncoder().encode(JSON.stringify(games));
}

const CHANNELS = CHANNEL_NAMES.map(
  (name, i) =>
    new Channel({
      keyChannel: channelKeyOf('fr', name),
      name,
      logo: 'l.png',
      checked: i % 5 !== 4,
    }),
);

function timed(work: () => unknown): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/**
 * One controller whose fake client hands over the bytes at once: the time runs from the request
 * to the GameLoaded, leaving the debounce wait out.
 */
async function timePipeline(body: Uint8Array): Promise<number> {
  let start = 0;
  const client: HttpClient = {
    async get(): Promise<HttpResponse> {
      start = performance.now();
      return { status: 200, headers: { 'content-type': 'application/json' }, body };
    },
  };
  const bloc = new GameBloc({ httpClient: client, print: (line) => console.error(line) });
  const elapsed = await new Promise<number>((resolve) => {
    bloc.subscribe((state) => {
      if (state instanceof GameLoaded) resolve(performance.now() - start);
    });
    bloc.add(new FetchGames('fr', CHANNELS));
  });
  await bloc.close();
  return elapsed;
}

/** Medians of runs that take turns, so that a busy machine weighs on all three alike. */
async function measure(size: number): Promise<{ parse: number; decode: number; pipeline: number }> {
  const body = serverAnswer(size);
  const decoder = new TextDecoder();
  const text = decoder.decode(body);
  const times = { parse: [] as number[], decode: [] as number[], pipeline: [] as number[] };
  for (let run = 0; run < RUNS[size]; run += 1) {
    times.parse.push(timed(() => JSON.parse(text)));
    times.decode.push(timed(() => decoder.decode(body)));
    times.pipeline.push(await timePipeline(body));
  }
  const result = {
    parse: median(times.parse),
    decode: median(times.decode),
    pipeline: median(times.pipeline),
  };
  console.log(
    `${size} games (${(body.length / 1e6).toFixed(1)} MB): JSON.parse ${result.parse.toFixed(2)} ms, ` +
      `UTF-8 decoding ${result.decode.toFixed(2)} ms, pipeline ${result.pipeline.toFixed(2)} ms (medians of ${RUNS[size]})`,
  );
  return result;
}

async function main(): Promise<void> {
  setTimeZonesReady();
  const warmUp = serverAnswer(2000);
  for (let run = 0; run < 3; run += 1) await timePipeline(warmUp);

  const pipeline: Record<number, number> = {};
  let parseAt10000 = 0;
  for (const size of SIZES) {
    const result = await measure(size);
    pipeline[size] = result.pipeline;
    if (size === 10000) parseAt10000 = result.parse;
  }
  console.log(
    `pipeline growth from 10000 to 50000 games: ${(pipeline[50000] / pipeline[10000]).toFixed(2)}x`,
  );
  console.log(`pipeline/parse ratio at 10000 games: ${(pipeline[10000] / parseAt10000).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
