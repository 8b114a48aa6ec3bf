import { CustomDateTimeConverter } from '../models/custom_date_time_converter';
import { Game } from '../models/game';
import type { HttpClient, HttpResponse } from '../platform/http_client';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { Bloc, type BlocObserver, type Equatable } from '../bloc/bloc';

export const API = 'http://api.test';
export const IMAGES = 'http://images.test';

const localTimes = new CustomDateTimeConverter(() => true);

/**
 * A French game read from a server entry, its kickoff in the device's local time: Lyon – Monaco on
 * Canal+ Sport, Ligue 1, 14 March 2026 at 20:00 UTC, unless `entry` says otherwise.
 */
export function frenchGame(entry: Record<string, unknown> = {}): Game {
  return Game.fromJson(
    {
      id: 1,
      channelName: 'Canal+ Sport',
      channelLogo: 'canal.png',
      kickoff: '2026-03-14T20:00:00.000Z',
      teamHomeName: 'Lyon',
      teamHomeLogo: 'ol.png',
      teamAwayName: 'Monaco',
      teamAwayLogo: 'asm.png',
      leagueName: 'Ligue 1',
      country: 'fr',
      ...entry,
    },
    'fr',
    IMAGES,
    localTimes,
  );
}

/**
 * A maker of French server entries numbered from 1: `at` is the UTC kickoff ("yyyy-MM-ddTHH:mm"),
 * the home club "match N" unless `teams` names it.
 */
export function serverEntries() {
  let nextId = 1;
  return (channelName: string, at: string, teams = `match ${nextId}`, more: object = {}) => ({
    id: nextId++,
    channelName,
    channelLogo: 'logo.png',
    kickoff: `${at}:00.000Z`,
    teamHomeName: teams,
    teamHomeLogo: 'home.png',
    teamAwayName: 'Away',
    teamAwayLogo: 'away.png',
    country: 'fr',
    ...more,
  });
}

/** Answers every GET with the answer it currently holds, and records the addresses asked for. */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public answer: { status?: number; body: unknown; contentType?: string }) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const { status = 200, body, contentType = 'application/json' } = this.answer;
    const bytes = body instanceof Uint8Array ? body : new TextEncoder().encode(JSON.stringify(body));
    return { status, headers: { 'content-type': contentType }, body: bytes };
  }
}

export class FakeCrashLog {
  readonly lines: string[] = [];
  log(message: string): void {
    this.lines.push(message);
  }
}

/** Every state a controller publishes from now on. */
export function recordStates<S extends Equatable>(bloc: Bloc<unknown, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** Runs `body` with an observer that collects the controllers' errors. */
export async function withObservedErrors<T>(body: (errors: unknown[]) => Promise<T>): Promise<T> {
  const errors: unknown[] = [];
  const observer: BlocObserver = {
    onEvent() {},
    onChange() {},
    onError: (_bloc, error) => errors.push(error),
  };
  const previous = Bloc.observer;
  Bloc.observer = observer;
  try {
    return await body(errors);
  } finally {
    Bloc.observer = previous;
  }
}

/** Lets the debounce pass and the handlers finish (fake timers). */
export async function afterDebounce(bloc: { settled(): Promise<void> }, ms = 500): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  await bloc.settled();
}

/** A settings backend that counts its writes. */
export class CountingBackend extends MemoryKeyValueBackend {
  writes = 0;
  override async setItem(key: string, value: string): Promise<void> {
    this.writes += 1;
    await super.setItem(key, value);
  }
}
