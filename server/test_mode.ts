/**
 * Misbehaviour on demand for the browser tests: the next answers of an endpoint can fail, come back
 * as broken JSON, or wait. Only a server started in test mode listens, and only to loopback clients.
 */
import type { IncomingMessage } from 'node:http';

export type FaultAction =
  { kind: 'fail'; status: number } | { kind: 'malformed' } | { kind: 'delay'; ms: number };

/** "games", "channels", "images", "reports", or a path prefix starting with "/". */
export type Endpoint = 'games' | 'channels' | 'images' | 'reports' | `/${string}`;

interface Fault {
  prefix: string;
  remaining: number;
  action: FaultAction;
}

const PREFIXES: Record<string, string> = {
  games: '/api/games/',
  channels: '/api/channels/',
  images: '/orbisk/images/',
  reports: '/api/reports/',
};

export const MALFORMED_BODY = '[{"id": 1, "channelName": "Canal+", "kickoff": "2026-03-';

export function isLoopback(req: IncomingMessage): boolean {
  const address = req.socket.remoteAddress ?? '';
  return address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.');
}

export class Faults {
  private faults: Fault[] = [];
  /** Whether the schedule answers carry the cache policy of a server outside the test mode. */
  cachedAsServed = false;

  /** Queues a fault; `count` answers get it, or every answer until reset when count is "always". */
  add(endpoint: string, action: FaultAction, count: number | 'always' = 1): void {
    const prefix = PREFIXES[endpoint] ?? (endpoint.startsWith('/') ? endpoint : null);
    if (prefix === null) throw new RangeError(`unknown endpoint "${endpoint}"`);
    if (count !== 'always' && !(Number.isSafeInteger(count) && count > 0)) {
      throw new RangeError('"count" must be a whole number above 0 or "always"');
    }
    this.faults.push({ prefix, remaining: count === 'always' ? Number.POSITIVE_INFINITY : count, action });
  }

  /** The fault the next answer on this path gets, used up as it is taken. */
  take(path: string): FaultAction | null {
    const index = this.faults.findIndex((fault) => path.startsWith(fault.prefix));
    if (index < 0) return null;
    const fault = this.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault.action;
  }

  clear(): void {
    this.faults = [];
    this.cachedAsServed = false;
  }
}
