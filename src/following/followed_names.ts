import { nameKey } from '../models/channel_key';
import { PersistedValue, stringListForm, type PersistedValueOptions } from '../common/persisted_value';

export type FollowedNamesOptions = Pick<PersistedValueOptions<readonly string[]>, 'openStore' | 'reporter'>;

/**
 * Names the user follows (clubs, or competitions), under one key of the store, whatever the
 * country: a name of another country's listings simply matches nothing there.
 */
export class FollowedNames {
  private readonly names: PersistedValue<readonly string[]>;
  private keys: ReadonlySet<string> = new Set();

  constructor(key: string, options: FollowedNamesOptions = {}) {
    this.names = new PersistedValue({ ...options, key, form: stringListForm, fallback: [] });
    this.names.subscribe(() => {
      this.keys = new Set(this.names.current.map(nameKey));
    });
  }

  /** The followed names, in the order they were followed. */
  get current(): readonly string[] {
    return this.names.current;
  }

  load(): Promise<void> {
    return this.names.load();
  }

  isFollowed(name: string | null): boolean {
    return name !== null && this.keys.has(nameKey(name));
  }

  /** Follows a name not followed, unfollows one that is; false when the change could not be saved. */
  toggle(name: string): Promise<boolean> {
    const key = nameKey(name);
    return this.names.update((current) =>
      this.isFollowed(name) ? current.filter((followed) => nameKey(followed) !== key) : [...current, name],
    );
  }

  subscribe = (listener: () => void): (() => void) => this.names.subscribe(listener);
}
