/**
 * What stands for a client's address in the database: a keyed hash, under a key of the day made from
 * the server's secret and a random salt of that day. Salts are forgotten once their day (and the hour
 * that overlaps it) is over, so a hash kept in a copy of the database cannot be tied to an address
 * afterwards, even by whoever holds the secret. In the logs, the same hash under a key of the process.
 */
import { createHmac, randomBytes } from 'node:crypto';

const HOUR_MS = 3600_000;
/** Enough to tell the clients of a log apart. */
const LOG_TAG_LENGTH = 12;

/** The one keyed hash of a client's address (an IPv4 address is found from it by trying all, given the key). */
function keyedHash(key: Buffer, client: string): string {
  return createHmac('sha256', key).update(client).digest('base64url');
}

function utcDay(at: number): string {
  return new Date(at).toISOString().slice(0, 10);
}

/** The day whose salt is the oldest still needed at `now`: counts reach back an hour at most. */
export function oldestKeptSaltDay(now: number): string {
  return utcDay(now - HOUR_MS);
}

export class ClientHasher {
  private readonly keys = new Map<string, Buffer>();
  /** Random, never stored nor derived from the secret: a log's tags cannot be tied to addresses once the process is gone. */
  private readonly logKey = randomBytes(32);

  /** `saltOf` gives the stored salt of a day, storing `fresh()` first when the day has none yet. */
  constructor(
    private readonly secret: string,
    private readonly saltOf: (day: string, fresh: () => string) => Promise<string>,
  ) {}

  /**
   * The hash to store for a client now, and every hash it may have been stored under within the last
   * hour (yesterday's key, just after midnight), to count its recent requests.
   */
  async hashes(client: string, now: number): Promise<{ current: string; recent: string[] }> {
    const today = utcDay(now);
    const earlier = oldestKeptSaltDay(now);
    for (const day of this.keys.keys()) if (day < earlier) this.keys.delete(day);
    const current = await this.hash(client, today);
    return { current, recent: earlier === today ? [current] : [current, await this.hash(client, earlier)] };
  }

  /** What names a client in the logs: the same for the life of the process, unlike its stored hashes. */
  logTag(client: string): string {
    return keyedHash(this.logKey, client).slice(0, LOG_TAG_LENGTH);
  }

  private async hash(client: string, day: string): Promise<string> {
    let key = this.keys.get(day);
    if (!key) {
      const salt = await this.saltOf(day, () => randomBytes(32).toString('base64url'));
      key = createHmac('sha256', this.secret).update(salt).digest();
      this.keys.set(day, key);
    }
    return keyedHash(key, client);
  }
}
