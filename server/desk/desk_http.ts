/**
 * How the desk answers: pages that no cache keeps, no frame shows and no script runs in; redirects
 * after each form; its cookies; and the forms' bodies, read up to a limit.
 */
import type { IncomingMessage, OutgoingHttpHeaders, ServerResponse } from 'node:http';

import { bodyType } from '../http/requests';
import { Html } from './html';

/** The sign-in form's token lives in this cookie until a session starts. */
export const SIGN_IN_COOKIE = 'desk_signin';
export const SESSION_COOKIE = 'desk_session';
const MAX_FORM_BYTES = 16 * 1024;

const SECURITY_HEADERS: OutgoingHttpHeaders = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'self'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Resource-Policy': 'same-origin',
};

export function sendPage(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  page: Html | string,
  extra: OutgoingHttpHeaders = {},
  type = 'text/html; charset=utf-8',
): void {
  const body = Buffer.from(String(page));
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': type,
    'Content-Length': body.length,
    ...extra,
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** 303 to a path of the desk: the browser then reads it with GET. */
export function redirect(res: ServerResponse, location: string, cookies: string[] = []): void {
  res.writeHead(303, {
    ...SECURITY_HEADERS,
    Location: location,
    'Content-Length': 0,
    ...(cookies.length > 0 && { 'Set-Cookie': cookies }),
  });
  res.end();
}

export function readCookie(req: IncomingMessage, name: string): string | null {
  for (const pair of (req.headers.cookie ?? '').split(';')) {
    const at = pair.indexOf('=');
    if (at > 0 && pair.slice(0, at).trim() === name) return pair.slice(at + 1).trim();
  }
  return null;
}

/** A cookie of the desk's pages only, out of scripts' reach, never sent by another site's page. */
export function cookie(
  name: string,
  value: string,
  { maxAgeSeconds, secure }: { maxAgeSeconds: number; secure: boolean },
) {
  return `${name}=${value}; Path=/desk/; HttpOnly; SameSite=Strict; Max-Age=${maxAgeSeconds}${secure ? '; Secure' : ''}`;
}

export function clearCookie(name: string, secure: boolean): string {
  return cookie(name, '', { maxAgeSeconds: 0, secure });
}

export type FormBody = { ok: true; fields: URLSearchParams } | { ok: false; status: 413 | 415 | 400 };

/** The fields of a plain form's body; an upload cut short gives 400, which nobody reads. */
export function readForm(req: IncomingMessage): Promise<FormBody> {
  if (bodyType(req) !== 'application/x-www-form-urlencoded') {
    req.resume();
    return Promise.resolve({ ok: false, status: 415 });
  }
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_FORM_BYTES) chunks.push(chunk);
      else resolve({ ok: false, status: 413 });
    });
    req.on('end', () => {
      if (size > MAX_FORM_BYTES) return;
      const text = Buffer.concat(chunks).toString('utf8');
      resolve({ ok: true, fields: new URLSearchParams(text) });
    });
    req.on('error', () => resolve({ ok: false, status: 400 }));
  });
}
