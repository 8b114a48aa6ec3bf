/**
 * The id that ties a request's log lines together: given at its first line, unique within a run and
 * told apart from another run's by a random prefix.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

const RUN = randomBytes(3).toString('hex');
const ids = new WeakMap<IncomingMessage, string>();
let count = 0;

export function requestId(req: IncomingMessage): string {
  let id = ids.get(req);
  if (id === undefined) {
    count += 1;
    id = `${RUN}-${count.toString(36)}`;
    ids.set(req, id);
  }
  return id;
}

/** The path of a request without its query, as the logs show it. */
export function loggedPath(req: IncomingMessage): string {
  const url = req.url ?? '';
  const queryAt = url.indexOf('?');
  return queryAt < 0 ? url : url.slice(0, queryAt);
}
