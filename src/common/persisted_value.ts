import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { sharedKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { ChangeListeners } from './change_listeners';

/** How one value lies in the store; `read` may throw on a value of another type. */
export interface StoredForm<T> {
  read(store: KeyValueStore, key: string): T | undefined;
  write(store: KeyValueStore, key: string, value: T): Promise<boolean>;
}

export const stringListForm: StoredForm<readonly string[]> = {
  read: (store, key) => store.getStringList(key),
  write: (store, key, value) => store.setStringList(key, value),
};

export const stringForm: StoredForm<string> = {
  read: (store, key) => store.getString(key),
  write: (store, key, value) => store.setString(key, value),
};

export const intForm: StoredForm<number> = {
  read: (store, key) => store.getInt(key),
  write: (store, key, value) => store.setInt(key, value),
};

export const boolForm: StoredForm<boolean> = {
  read: (store, key) => store.getBool(key),
  write: (store, key, value) => store.setBool(key, value),
};

export interface PersistedValueOptions<T> {
  key: string;
  form: StoredForm<T>;
  fallback: T;
  /** Checks a value read back; false reads as the fallback. */
  accepts?: (value: T) => boolean;
  openStore?: () => Promise<KeyValueStore>;
  reporter?: Pick<CrashReporter, 'log'>;
}

/**
 * One setting of a capability of its own, under its own key: readable at once (the fallback until
 * the store is read), its readers told of every change. A stored value that cannot be read counts as
 * the fallback, with a line for the crash reporter; a write the store refuses is undone.
 */
export class PersistedValue<T> {
  private value: T;
  private loading: Promise<void> | undefined;
  private loaded = false;
  /** The writes not settled yet. */
  private writing = 0;
  private readonly changes = new ChangeListeners();
  private readonly reporter: Pick<CrashReporter, 'log'>;
  private readonly openStore: () => Promise<KeyValueStore>;

  constructor(private readonly options: PersistedValueOptions<T>) {
    this.value = options.fallback;
    this.reporter = options.reporter ?? crashReporter;
    this.openStore = options.openStore ?? sharedKeyValueStore;
  }

  get current(): T {
    return this.value;
  }

  /** Reads the stored value once; later calls wait for that same reading. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  /**
   * Changes the value at once (within the call, once the store has been read); resolves false, the
   * value put back, when it could not be saved.
   */
  set(value: T): Promise<boolean> {
    return this.update(() => value);
  }

  /** As `set`, with the value made from the stored one, once that is read. */
  async update(change: (current: T) => T): Promise<boolean> {
    if (!this.loaded) await this.load();
    const value = change(this.value);
    this.publish(value);
    this.writing += 1;
    let store: KeyValueStore | undefined;
    let saved = false;
    try {
      store = await this.openStore();
      saved = await this.options.form.write(store, this.options.key, value);
    } catch (error) {
      this.reporter.log(`"${this.options.key}" could not be saved: ${String(error)}`);
    } finally {
      this.writing -= 1;
    }
    // Once no write is under way the store reads back what storage holds, refused values undone:
    // so does this value, rather than fall back to one that storage refused as well.
    if (this.writing === 0) {
      const held = store ? this.storedIn(store) : this.options.fallback;
      if (JSON.stringify(held) !== JSON.stringify(this.value)) this.publish(held);
    }
    return saved;
  }

  readonly subscribe = this.changes.subscribe;

  private async read(): Promise<void> {
    try {
      const store = await this.openStore();
      const stored = this.storedIn(store);
      if (stored !== this.options.fallback) this.publish(stored);
    } catch (error) {
      this.reporter.log(`"${this.options.key}" could not be read, taken as its default: ${String(error)}`);
    } finally {
      this.loaded = true;
    }
  }

  /** The value the store holds; the fallback, said so, for one that cannot be read or is out of range. */
  private storedIn(store: KeyValueStore): T {
    const { key, form, accepts, fallback } = this.options;
    let stored: T | undefined;
    try {
      stored = form.read(store, key);
    } catch (error) {
      this.reporter.log(`"${key}" could not be read, taken as its default: ${String(error)}`);
      return fallback;
    }
    if (stored === undefined) return fallback;
    if (accepts && !accepts(stored)) {
      this.reporter.log(`"${key}" holds a value out of its range, taken as its default`);
      return fallback;
    }
    return stored;
  }

  private publish(value: T): void {
    this.value = value;
    this.changes.notify();
  }
}
