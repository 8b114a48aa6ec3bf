import { formatKey } from '../models/channel_key';
import { PersistedValue, stringListForm, type PersistedValueOptions } from '../common/persisted_value';

/** The store's key prefix of this capability. */
export const CLUBS_KEY_PREFIX = 'clubs_';

/** A club as the listings name it, compared without accents, case or spaces. */
export const clubKey = (name: string): string => formatKey(name.normalize('NFC'));

/**
 * The clubs the user follows, by name, whatever the country: a club of another country's listings
 * simply matches nothing there.
 */
export class FollowedClubs {
  private readonly names: PersistedValue<readonly string[]>;
  private keys: ReadonlySet<string> = new Set();

  constructor(options: Pick<PersistedValueOptions<readonly string[]>, 'openStore' | 'reporter'> = {}) {
    this.names = new PersistedValue({
      ...options,
      key: `${CLUBS_KEY_PREFIX}followed`,
      form: stringListForm,
      fallback: [],
    });
    this.names.subscribe(() => {
      this.keys = new Set(this.names.current.map(clubKey));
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
    return name !== null && this.keys.has(clubKey(name));
  }

  /** Follows a club not followed, unfollows one that is; false when the change could not be saved. */
  toggle(name: string): Promise<boolean> {
    const key = clubKey(name);
    return this.names.update((current) =>
      this.isFollowed(name) ? current.filter((followed) => clubKey(followed) !== key) : [...current, name],
    );
  }

  subscribe = (listener: () => void): (() => void) => this.names.subscribe(listener);
}

let shared: FollowedClubs | undefined;

/** The followed clubs of the process, read from the store at their first use. */
export function followedClubs(): FollowedClubs {
  if (!shared) {
    shared = new FollowedClubs();
    void shared.load();
  }
  return shared;
}
