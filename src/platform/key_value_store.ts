import { loadAsyncStorageBackend } from './async_storage_backend_loader';
import { crashReporter, type CrashReporter } from './crash_reporter';
import type { KeyValueBackend } from './key_value_backend';

/**
 * Keys of bulky values (megabytes), which their own stores read one at a time when needed: the
 * settings store leaves them unread.
 */
export const BULK_KEY_PREFIX = 'bulk_';

type TypedValue =
  | { type: 'string'; value: string }
  | { type: 'bool'; value: boolean }
  | { type: 'int'; value: number }
  | { type: 'stringList'; value: string[] };

type ValueType = TypedValue['type'];
type ValueOf<T extends ValueType> = Extract<TypedValue, { type: T }>['value'];

/**
 * Typed values under text keys, held in memory and persisted behind: a write changes the
 * in-memory view at once, so a read issued after an unawaited write sees the new value.
 */
export class KeyValueStore {
  /** What storage holds, as far as the writes that completed tell. */
  private readonly persisted: Map<string, TypedValue>;
  /** The number of writes of each key not completed yet. */
  private readonly inFlight = new Map<string, number>();

  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly values: Map<string, TypedValue>,
    /** The texts found at opening that carry no valid typed value, until replaced. */
    private readonly untyped: Map<string, string>,
    private readonly reporter: CrashReporter,
  ) {
    this.persisted = new Map(values);
  }

  /** Reads every stored value into memory, but the bulky ones. */
  static async open(
    backend: KeyValueBackend,
    reporter: CrashReporter = crashReporter,
  ): Promise<KeyValueStore> {
    const keys = (await backend.getAllKeys()).filter((key) => !key.startsWith(BULK_KEY_PREFIX));
    const entries = await backend.multiGet(keys);
    const values = new Map<string, TypedValue>();
    const untyped = new Map<string, string>();
    for (const [key, raw] of entries) {
      if (raw === null) continue;
      const decoded = decode(raw);
      if (decoded) {
        values.set(key, decoded);
      } else {
        untyped.set(key, raw);
        reporter.log(`Key-value store: ignored the untyped value under "${key}"`);
      }
    }
    return new KeyValueStore(backend, values, untyped, reporter);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int');
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList');
    return list && [...list];
  }

  /** The text storage holds under the key, readable or not, as far as this store knows. */
  storedText(key: string): string | undefined {
    const stored = this.persisted.get(key);
    return stored === undefined ? this.untyped.get(key) : JSON.stringify(stored);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for "${key}": ${value}`);
    return this.write(key, { type: 'int', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this.write(key, { type: 'stringList', value: [...value] });
  }

  private read<T extends ValueType>(key: string, type: T): ValueOf<T> | undefined {
    const stored = this.values.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== type) {
      throw new TypeError(`The value stored under "${key}" is of type ${stored.type}, not ${type}`);
    }
    return stored.value as ValueOf<T> | undefined;
  }

  /**
   * Resolves true once persisted, false (with a log line) when persisting failed. Once no write of
   * the key is in flight, the value read back is the one storage holds: a refused value never stays
   * applied, nor does an older value that storage refused as well.
   */
  private async write(key: string, typed: TypedValue): Promise<boolean> {
    this.values.set(key, typed);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);
    try {
      await this.backend.setItem(key, JSON.stringify(typed));
      this.persisted.set(key, typed);
      this.untyped.delete(key);
      return true;
    } catch (error) {
      const message = `Key-value store: could not persist "${key}": ${String(error)}`;
      console.warn(message);
      this.reporter.log(message);
      return false;
    } finally {
      const left = this.inFlight.get(key)! - 1;
      if (left > 0) {
        this.inFlight.set(key, left);
      } else {
        this.inFlight.delete(key);
        const stored = this.persisted.get(key);
        if (stored === undefined) this.values.delete(key);
        else this.values.set(key, stored);
      }
    }
  }
}

const isString = (item: unknown): item is string => typeof item === 'string';

const VALIDATORS: Record<ValueType, (value: unknown) => boolean> = {
  string: isString,
  bool: (value) => typeof value === 'boolean',
  int: (value) => Number.isSafeInteger(value),
  stringList: (value) => Array.isArray(value) && value.every(isString),
};

function decode(raw: string): TypedValue | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (parsed === null || typeof parsed !== 'object') return undefined;
  const { type, value } = parsed as { type?: unknown; value?: unknown };
  if (typeof type !== 'string' || !(type in VALIDATORS)) return undefined;
  return VALIDATORS[type as ValueType](value) ? ({ type, value } as TypedValue) : undefined;
}

let shared: Promise<KeyValueStore> | undefined;

/** The application's store over the platform's AsyncStorage, opened once per process. */
export function sharedKeyValueStore(): Promise<KeyValueStore> {
  shared ??= loadAsyncStorageBackend().then((backend) => KeyValueStore.open(backend));
  return shared;
}
