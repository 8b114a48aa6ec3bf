/**
 * Keeps a few clients from holding every socket: a connection whose reader has taken nothing of its
 * answer for the time limit is closed (a slow reader that keeps reading never is), one that sends no
 * request, or sends it too slowly, is closed within seconds, each client has a cap on its open
 * connections, and all of them together stay below the process's file limit. All are checked per
 * connection, never per request, so the answers themselves pay nothing.
 */
import { readFileSync } from 'node:fs';
import type { Server, ServerOptions } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client_address';

export interface ConnectionLimits {
  /** How long an answer may sit in the server's memory with nothing of it taken by its reader. */
  drainTimeoutMs: number;
  /** Open connections per client (IPv6: per /64); 0 for no cap, as behind a proxy that limits them. */
  connectionsPerClient: number;
  /** Open connections in all: beyond the file limit the server could accept nobody, nor open its database. */
  connections: number;
  /** How long a connection may wait with no request begun, or with a request's headers unfinished. */
  idleTimeoutMs: number;
  /** How long one request, headers and body, may take to arrive. */
  requestTimeoutMs: number;
}

/** Descriptors kept for the database, the files served, the logs and the feeds. */
const SPARE_FILES = 256;

/** The soft limit of open files (Node raises it to the hard one at start), where the system tells it. */
function openFileLimit(): number | null {
  try {
    const line = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return line ? Number(line[1]) : null;
  } catch {
    return null;
  }
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  drainTimeoutMs: 30_000,
  connectionsPerClient: 256,
  connections: Math.max(64, (openFileLimit() ?? 1024) - SPARE_FILES),
  idleTimeoutMs: 10_000,
  requestTimeoutMs: 20_000,
};

/** What the server itself enforces of the limits, set when it is created. */
export function serverTimeouts(limits: ConnectionLimits): ServerOptions {
  return {
    headersTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.idleTimeoutMs,
    requestTimeout: Math.max(limits.requestTimeoutMs, limits.idleTimeoutMs),
    // Node looks at the unfinished requests this often; its default would add half a minute.
    connectionsCheckingInterval: Math.min(1000, Math.max(10, limits.idleTimeoutMs / 5)),
  };
}

/** What the guard tells of the connections it closes. */
export interface GuardEvents {
  /** A connection refused at the cap; `first` when its client had been under the cap until then. */
  refused(client: string, open: number, first: boolean): void;
  /** Connections closed since the last report for not draining, told at most once a minute. */
  stalled(closed: number): void;
  /** Connections refused since the last report because `limit` were open in all, told at most once a minute. */
  overloaded(refused: number, limit: number): void;
}

/** Watches the server's connections until the returned function is called. */
export function guardConnections(server: Server, limits: ConnectionLimits, events: GuardEvents): () => void {
  const perClient = new Map<string, number>();
  /**
   * Each open connection holding unsent bytes, with the moment it was last seen sending some and how
   * much it had sent then: a slow reader that keeps reading is never cut, a stalled one is.
   */
  const pendingSince = new Map<Socket, Backlog | null>();
  const cappedClients = new Set<string>();

  let droppedUnreported = 0;
  server.maxConnections = limits.connections;
  server.on('drop', () => (droppedUnreported += 1));

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const open = perClient.get(key) ?? 0;
    if (limits.connectionsPerClient > 0 && open >= limits.connectionsPerClient) {
      const first = !cappedClients.has(key);
      cappedClients.add(key);
      events.refused(key, open, first);
      socket.destroy();
      return;
    }
    perClient.set(key, open + 1);
    pendingSince.set(socket, null);
    socket.once('close', () => {
      pendingSince.delete(socket);
      const left = (perClient.get(key) ?? 1) - 1;
      if (left > 0) perClient.set(key, left);
      else perClient.delete(key);
      if (left < limits.connectionsPerClient) cappedClients.delete(key);
    });
  });

  let closedUnreported = 0;
  let reportedAt = Number.NEGATIVE_INFINITY;
  const sweep = setInterval(
    () => {
      const now = Date.now();
      for (const [socket, pending] of pendingSince) {
        if (socket.writableLength === 0) {
          pendingSince.set(socket, null);
          continue;
        }
        const backlog = backlogOf(socket, now);
        if (pending === null || drained(pending, backlog)) pendingSince.set(socket, backlog);
        else if (now - pending.since < limits.drainTimeoutMs)
          pendingSince.set(socket, { ...backlog, since: pending.since });
        else {
          socket.destroy();
          closedUnreported += 1;
        }
      }
      // One line a minute at most, however many readers stall or connections come over the limit.
      if ((closedUnreported > 0 || droppedUnreported > 0) && now - reportedAt >= 60_000) {
        if (closedUnreported > 0) events.stalled(closedUnreported);
        if (droppedUnreported > 0) events.overloaded(droppedUnreported, limits.connections);
        closedUnreported = 0;
        droppedUnreported = 0;
        reportedAt = now;
      }
    },
    Math.min(1000, Math.max(10, limits.drainTimeoutMs / 5)),
  );
  sweep.unref();
  return () => clearInterval(sweep);
}

/** What a connection has yet to send, and since when it has sent nothing of it. */
interface Backlog {
  since: number;
  /** Bytes of the answer not yet handed over in full. */
  queued: number;
  /** Of those, the bytes the kernel has not taken yet. */
  unsent: number;
}

function backlogOf(socket: Socket, now: number): Backlog {
  // A whole answer is one write: only libuv's own count of what is left of it shows it moving.
  const handle = (socket as unknown as { _handle?: { writeQueueSize?: number } })._handle;
  return { since: now, queued: socket.writableLength, unsent: handle?.writeQueueSize ?? 0 };
}

const drained = (before: Backlog, now: Backlog) => now.queued < before.queued || now.unsent < before.unsent;
