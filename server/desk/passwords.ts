/**
 * Operators' passwords, hashed with scrypt and a salt of their own. The stored text names its cost,
 * so that a later, dearer cost applies to new passwords while old hashes still verify.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

export const MIN_PASSWORD_LENGTH = 12;
/** A password longer than this is refused rather than hashed: nobody types it, an attacker sends it. */
export const MAX_PASSWORD_LENGTH = 1024;

// 64 MiB and two passes: one of the settings the usual guidance holds equal to N = 2^17, p = 1.
const COST = { N: 2 ** 16, r: 8, p: 2 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, cost: typeof COST): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(
      password.normalize('NFC'),
      salt,
      KEY_BYTES,
      { ...cost, maxmem: 256 * cost.N * cost.r },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

// Each hash takes its 64 MiB: one at a time, so that many sign-ins at once cannot exhaust memory.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const result = queue.then(work, work);
  queue = result.catch(() => undefined);
  return result;
}

/** Why a new password is refused, or null when it is acceptable. */
export function passwordProblem(password: string): string | null {
  const length = [...password.normalize('NFC')].length;
  if (length < MIN_PASSWORD_LENGTH) return `a password has at least ${MIN_PASSWORD_LENGTH} characters`;
  if (length > MAX_PASSWORD_LENGTH) return `a password has at most ${MAX_PASSWORD_LENGTH} characters`;
  return null;
}

function storedText(salt: Buffer, key: Buffer): string {
  const { N, r, p } = COST;
  return ['scrypt', N, r, p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

export function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  return oneAtATime(async () => storedText(salt, await derive(password, salt, COST)));
}

/** Whether a password is the one a stored hash was made from; a malformed hash matches nothing. */
export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, N, r, p, salt, key] = stored.split('$');
  const cost = { N: Number(N), r: Number(r), p: Number(p) };
  const expected = Buffer.from(key ?? '', 'base64url');
  if (
    scheme !== 'scrypt' ||
    !Object.values(cost).every(Number.isSafeInteger) ||
    expected.length !== KEY_BYTES ||
    password.length > MAX_PASSWORD_LENGTH * 2
  ) {
    return Promise.resolve(false);
  }
  return oneAtATime(async () =>
    timingSafeEqual(await derive(password, Buffer.from(salt, 'base64url'), cost), expected),
  );
}

/**
 * A stored hash whose key is random bytes, which no password derives: verified when the name given
 * matches no account, so that a failure costs one hash of the same cost whether the account exists
 * or not, from the first such attempt on.
 */
export const UNMATCHABLE_HASH = storedText(randomBytes(SALT_BYTES), randomBytes(KEY_BYTES));
