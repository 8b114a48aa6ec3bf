/**
 * Keeps a few clients from holding every socket: a connection whose reader has taken nothing of its
 * answer for the time limit is closed (a slow reader that keeps reading never is), and each client
 * has a cap on its open connections. Both are checked per connection, never per request, so the
 * answers themselves pay nothing.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client_address';

export interface ConnectionLimits {
  /** How long an answer may sit in the server's memory with nothing of it taken by its reader. */
  drainTimeoutMs: number;
  /** Open connections per client (IPv6: per /64); 0 for no cap, as behind a proxy that limits them. */
  connectionsPerClient: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = { drainTimeoutMs: 30_000, connectionsPerClient: 256 };

/** What the guard tells of the connections it closes. */
export interface GuardEvents {
  /** A connection refused at the cap; `first` when its client had been under the cap until then. */
  refused(client: string, open: number, first: boolean): void;
  /** Connections closed since the last report for not draining, told at most once a minute. */
  stalled(closed: number): void;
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
      // One line a minute at most, however many readers stall.
      if (closedUnreported > 0 && now - reportedAt >= 60_000) {
        events.stalled(closedUnreported);
        closedUnreported = 0;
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
