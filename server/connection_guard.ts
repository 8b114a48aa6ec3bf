/**
 * Keeps a few clients from holding every socket: a connection whose answer has not drained within the
 * time limit is closed, and each client has a cap on its open connections. Both are checked per
 * connection, never per request, so the answers themselves pay nothing.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import { clientKey } from './client_address';

export interface ConnectionLimits {
  /** How long an answer may sit unsent in the server's memory because its reader does not read. */
  drainTimeoutMs: number;
  /** Open connections per client (IPv6: per /64); 0 for no cap, as behind a proxy that limits them. */
  connectionsPerClient: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = { drainTimeoutMs: 30_000, connectionsPerClient: 256 };

/** Watches the server's connections until the returned function is called. */
export function guardConnections(server: Server, limits: ConnectionLimits): () => void {
  const perClient = new Map<string, number>();
  /** Each open connection, with the moment it was first seen holding unsent bytes. */
  const pendingSince = new Map<Socket, number | null>();
  const cappedClients = new Set<string>();

  server.on('connection', (socket: Socket) => {
    const key = clientKey(socket.remoteAddress);
    const open = perClient.get(key) ?? 0;
    if (limits.connectionsPerClient > 0 && open >= limits.connectionsPerClient) {
      if (!cappedClients.has(key)) {
        cappedClients.add(key);
        console.warn(`Refusing connections from ${key}: ${open} already open`);
      }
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
      for (const [socket, since] of pendingSince) {
        if (socket.writableLength === 0) pendingSince.set(socket, null);
        else if (since === null) pendingSince.set(socket, now);
        else if (now - since >= limits.drainTimeoutMs) {
          socket.destroy();
          closedUnreported += 1;
        }
      }
      // One line a minute at most, however many readers stall.
      if (closedUnreported > 0 && now - reportedAt >= 60_000) {
        const what = closedUnreported === 1 ? 'connection whose answer' : 'connections whose answers';
        console.warn(`Closed ${closedUnreported} ${what} had not drained in time`);
        closedUnreported = 0;
        reportedAt = now;
      }
    },
    Math.min(1000, Math.max(10, limits.drainTimeoutMs / 5)),
  );
  sweep.unref();
  return () => clearInterval(sweep);
}
