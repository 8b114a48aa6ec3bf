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
    const before = this.value;
    this.publish(value);
    let saved = false;
    try {
      saved = await this.options.form.write(await this.openStore(), this.options.key, value);
    } catch (error) {
      this.reporter.log(`"${this.options.key}" could not be saved: ${String(error)}`);
    }
    if (!saved && this.value === value) this.publish(before);
    return saved;
  }

  readonly subscribe = this.changes.subscribe;

  private async read(): Promise<void> {
    try {
      await this.readStored();
    } finally {
      this.loaded = true;
    }
  }

  private async readStored(): Promise<void> {
    const { key, form, accepts } = this.options;
    let stored: T | undefined;
    try {
      stored = form.read(await this.openStore(), key);
    } catch (error) {
      this.reporter.log(`"${key}" could not be read, taken as its default: ${String(error)}`);
      return;
    }
    if (stored === undefined) return;
    if (accepts && !accepts(stored)) {
      this.reporter.log(`"${key}" holds a value out of its range, taken as its default`);
      return;
    }
    this.publish(stored);
  }

  private publish(value: T): void {
    this.value = value;
    this.changes.notify();
  }
}
