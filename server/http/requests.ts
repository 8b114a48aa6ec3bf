/** Reading requests: the path a target names, whatever its form, and the type of a body. */
import type { IncomingMessage } from 'node:http';

/** `http://host/path`, as a client that takes us for a proxy sends it: served as its path. */
const ABSOLUTE_FORM = /^https?:\/\/[^/?#]*/i;

/**
 * The path of a request target without its query, or null when the target is neither a path
 * (`/a/b?c`) nor an absolute `http`/`https` address. The path is kept as sent, never normalised.
 */
export function targetPath(target: string): string | null {
  const authority = ABSOLUTE_FORM.exec(target);
  const rest = authority ? target.slice(authority[0].length) : target;
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  if (authority && path === '') return '/';
  return path.startsWith('/') ? path : null;
}

/** The query of a request target, read from the target as sent: its authority, whatever it holds, plays no part. */
export function targetQuery(target: string): URLSearchParams {
  const queryAt = target.indexOf('?');
  return new URLSearchParams(queryAt < 0 ? '' : target.slice(queryAt + 1));
}

/** The type a request gives its body, in lower case, any parameter (a charset) aside. */
export function bodyType(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Whether a request says its body is JSON (any charset parameter aside). */
export function sentAsJson(req: IncomingMessage): boolean {
  return bodyType(req) === 'application/json';
}
