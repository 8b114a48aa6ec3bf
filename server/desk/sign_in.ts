/**
 * Signing in: at most five attempts that failed (or are being checked) in 15 minutes per account
 * name and per client, counted before the password is checked; a failure says nothing of whether the
 * account exists, and takes as long either way.
 */
import type { ScheduleSource } from '../schedule_source';
import type { Operator } from '../store/desk_records';
import { isOperatorName } from './operator_names';
import { UNMATCHABLE_HASH, verifyPassword } from './passwords';
import { newToken, tokenHash } from './tokens';

export const ATTEMPTS_PER_WINDOW = 5;
export const ATTEMPT_WINDOW_MS = 15 * 60_000;
export const SESSION_MS = 12 * 3600_000;

export type SignInOutcome =
  | { kind: 'signed in'; operator: Operator; token: string }
  | { kind: 'refused' }
  | { kind: 'limited'; retryAfterSeconds: number };

export interface SignInAttempt {
  name: string;
  password: string;
  /** The hashes standing for the client: the one to store and those of the last hour. */
  client: { current: string; recent: string[] };
  /** The session the browser held, ended by a new one. */
  previousToken: string | null;
  now: number;
}

/** The subject under which an account's failures are counted, whatever the case it was typed in. */
function accountSubject(name: string): string {
  return `account:${name.normalize('NFC').toLowerCase()}`;
}

export async function signIn(source: ScheduleSource, attempt: SignInAttempt): Promise<SignInOutcome> {
  const { name, password, client, now } = attempt;
  const at = new Date(now).toISOString();
  // A name that can be no account's is counted against the client alone: it has no account to
  // shield, and holds what a database may refuse to store (a U+0000).
  const account = isOperatorName(name) ? [accountSubject(name)] : [];
  const { taken, operator } = await source.use(async (store) => ({
    taken: await store.desk.takeAttempt({
      counted: [...account, ...client.recent.map((hash) => `client:${hash}`)],
      stored: [...account, `client:${client.current}`],
      since: new Date(now - ATTEMPT_WINDOW_MS).toISOString(),
      at,
      limit: ATTEMPTS_PER_WINDOW,
    }),
    operator: account.length > 0 ? await store.desk.operatorByName(name) : undefined,
  }));
  if ('fullSince' in taken) {
    const freedAt = Date.parse(taken.fullSince) + ATTEMPT_WINDOW_MS;
    return { kind: 'limited', retryAfterSeconds: Math.max(1, Math.ceil((freedAt - now) / 1000)) };
  }
  const matches = await verifyPassword(password, operator?.passwordHash ?? UNMATCHABLE_HASH);
  if (!operator || !matches) {
    await source.use((store) =>
      store.desk.audit(at, operator?.name ?? '(no such account)', 'sign-in refused', ''),
    );
    return { kind: 'refused' };
  }
  const token = newToken();
  await source.use((store) =>
    store.transaction(async (tx) => {
      await tx.desk.forgetAttempt(taken.taken);
      await tx.desk.startSession(
        {
          tokenHash: tokenHash(token),
          operatorId: operator.id,
          at,
          expiresAt: new Date(now + SESSION_MS).toISOString(),
        },
        attempt.previousToken && tokenHash(attempt.previousToken),
      );
      await tx.desk.audit(at, operator.name, 'signed in', '');
    }),
  );
  return {
    kind: 'signed in',
    operator: { id: operator.id, name: operator.name, admin: operator.admin },
    token,
  };
}
