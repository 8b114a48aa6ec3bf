/**
 * The desk's secrets in a browser: a session token (256 random bits, stored only as its hash) and
 * the CSRF token derived from it, which a page of another site can neither read nor compute.
 */
import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const TOKEN = /^[A-Za-z0-9_-]{43}$/;

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function isWellFormedToken(value: string): boolean {
  return TOKEN.test(value);
}

/** What the database keeps of a session token: enough to find the session, useless to present. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** The CSRF token of a session (or of a sign-in form): bound to that token alone. */
export function csrfToken(token: string): string {
  return createHmac('sha256', token).update('desk csrf').digest('base64url');
}

export function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}
