import type { CrashReporter } from '../platform/crash_reporter';
import type { KeyValueBackend } from '../platform/key_value_backend';
import { BULK_KEY_PREFIX } from '../platform/key_value_store';

export type AnswerKind = 'channels' | 'games';

/** An answer's text as the server sent it, and when it came (milliseconds). */
export interface SavedAnswer {
  text: string;
  savedAt: number;
}

/** No stored value is larger: a phone's storage reads rows of up to 2 MB. */
export const MAX_SAVED_BYTES = 2 * 1024 * 1024;

const KEY_PREFIX = `${BULK_KEY_PREFIX}savedSchedule_`;
// The first line of a stored value: the format, then the time of the answer.
const HEADER = /^v1 (\d{1,15})\n/;

type Backend = Pick<KeyValueBackend, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The last good answer of each kind for each country, one stored value each, under a prefix of
 * its own. A value that cannot be stored or read is dropped, with a crash-log line; nothing fails.
 */
export class SavedAnswers {
  private backend: Promise<Backend> | undefined;

  constructor(
    private readonly openBackend: () => Promise<Backend>,
    private readonly reporter: Pick<CrashReporter, 'log'>,
  ) {}

  async read(kind: AnswerKind, countryCode: string): Promise<SavedAnswer | undefined> {
    const key = keyOf(kind, countryCode);
    try {
      const value = await (await this.store()).getItem(key);
      if (value === null) return undefined;
      const header = HEADER.exec(value);
      if (header !== null) return { savedAt: Number(header[1]), text: value.slice(header[0].length) };
      this.reporter.log(`Saved schedule: dropped the unreadable value under "${key}"`);
    } catch (error) {
      this.reporter.log(`Saved schedule: could not read "${key}": ${String(error)}`);
    }
    await this.drop(kind, countryCode);
    return undefined;
  }

  /** Replaces the saved answer; one too large for a stored value drops the older one instead. */
  async keep(kind: AnswerKind, countryCode: string, text: string, savedAt: number): Promise<void> {
    const key = keyOf(kind, countryCode);
    const value = `v1 ${savedAt}\n${text}`;
    const bytes = utf8Bytes(value);
    if (bytes > MAX_SAVED_BYTES) {
      this.reporter.log(`Saved schedule: the answer for "${key}" (${bytes} bytes) is too large to keep`);
    } else {
      try {
        await (await this.store()).setItem(key, value);
        return;
      } catch (error) {
        // The browser's storage allows a few megabytes per site.
        this.reporter.log(`Saved schedule: could not store "${key}" (${bytes} bytes): ${String(error)}`);
      }
    }
    await this.drop(kind, countryCode);
  }

  /** Forgets an answer that is no longer the last good one. */
  async drop(kind: AnswerKind, countryCode: string): Promise<void> {
    const key = keyOf(kind, countryCode);
    try {
      await (await this.store()).removeItem(key);
    } catch (error) {
      this.reporter.log(`Saved schedule: could not remove "${key}": ${String(error)}`);
    }
  }

  private store(): Promise<Backend> {
    this.backend ??= this.openBackend();
    return this.backend;
  }
}

function keyOf(kind: AnswerKind, countryCode: string): string {
  return `${KEY_PREFIX}${kind}_${countryCode}`;
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}
