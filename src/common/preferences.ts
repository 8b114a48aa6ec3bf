import { Channel } from '../models/channel';
import { parseIso8601 } from '../models/iso_date_time';
import { asObject, JsonFormatError, type JsonObject } from '../models/json_reading';
import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { sharedKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { DEFAULT_LOCALE_CODE, getCountryCode, getLangageCode, isLocaleManaged } from '../models/locale_codes';

const KEY_PREFIX = 'vindaro_';
const CHANNELS = 'settingsChannels';
/** The saved channel texts that could not be read, kept rather than destroyed by the repair. */
const CHANNELS_BACKUP = 'settingsChannelsBackup';

export type StoreOpener = () => Promise<KeyValueStore>;

/**
 * The application's persisted settings, each under "vindaro_" + its name, with a default when
 * absent. A stored value that cannot be used (of another type, or not of its form) also reads as
 * the default, with a line for the crash reporter: a bad value never stops the start.
 */
export class Preferences {
  private _prefs: Promise<KeyValueStore> | undefined;

  constructor(
    private readonly openStore: StoreOpener = sharedKeyValueStore,
    private readonly reporter: Pick<CrashReporter, 'log'> = crashReporter,
  ) {}

  get defaultLanguage(): string {
    return getLangageCode(DEFAULT_LOCALE_CODE);
  }

  get defaultCountry(): string {
    return getCountryCode(DEFAULT_LOCALE_CODE);
  }

  /** A catalogue code, or "" when none is stored. */
  getStateCountry(): Promise<string> {
    return this._getApplicationSavedInformation('settingsCountrySelected', isLocaleManaged);
  }

  setStateCountry(countryCode: string): Promise<boolean> {
    return this._setApplicationSavedInformation('settingsCountrySelected', countryCode);
  }

  getStateTrendsDisplay(): Promise<boolean> {
    return this._getApplicationSavedBoolean('settingsTrendsDisplay');
  }

  getStateCounterConnexion(): Promise<number> {
    return this._getApplicationSavedInteger('counterConnexion');
  }

  setStateCounterConnexion(count: number): Promise<boolean> {
    return this._setApplicationSavedInteger('counterConnexion', count);
  }

  getStateNextBannerDate(): Promise<string> {
    return this._getApplicationSavedInformation('settingsNextBannerDate', isDateTime);
  }

  setStateNextBannerDate(date: string): Promise<boolean> {
    return this._setApplicationSavedInformation('settingsNextBannerDate', date);
  }

  /** Saves the channels with their ticks, replacing the saved list: one compact JSON text each. */
  setStateChannels(channels: readonly Channel[]): Promise<boolean> {
    const texts = channels.map((channel) => JSON.stringify(channel.toJson()));
    return this._setApplicationSavedListInformation(CHANNELS, texts);
  }

  /**
   * New records of the fetched channels, in their order, ticked as saved; a channel never saved
   * before is ticked, and the merged list is then saved (without waiting). Saved entries that
   * cannot be read are dropped and the repaired list saved, once a copy of them is kept.
   */
  async getStateChannelsInitialisation(fetched: readonly Channel[]): Promise<Channel[]> {
    const saved = await this.savedChannels();
    let changed = false;
    const merged = fetched.map((channel) => {
      const tick = saved.ticks.get(channel.keyChannel);
      if (tick === undefined) changed = true;
      return new Channel({ ...channel, checked: tick ?? true });
    });
    if (saved.replaceable) {
      if (changed) void this.setStateChannels(merged);
      else if (saved.repaired) void this._setApplicationSavedListInformation(CHANNELS, saved.readable);
    }
    return merged;
  }

  /** The saved ticks by channel key, the first entry of a key deciding. */
  private async savedChannels(): Promise<SavedChannels> {
    const store = await this.store();
    const key = KEY_PREFIX + CHANNELS;
    const unreadable: string[] = [];
    const texts = this.savedTexts(store, key, unreadable);
    const ticks = new Map<string, boolean>();
    const readable: string[] = [];
    let dropped = 0;
    let firstError: unknown;
    for (const text of texts) {
      let saved: SavedTick;
      try {
        saved = readSavedTick(text);
      } catch (error) {
        firstError ??= error;
        dropped += 1;
        unreadable.push(text);
        continue;
      }
      readable.push(text);
      if (!ticks.has(saved.keyChannel)) ticks.set(saved.keyChannel, saved.checked);
    }
    if (dropped > 0) {
      this.reporter.log(
        `Settings: dropped ${dropped} unreadable saved channels, the first: ${String(firstError)}`,
      );
    }
    const replaceable = unreadable.length === 0 || (await this.backUpChannels(store, unreadable));
    return { ticks, readable, repaired: unreadable.length > 0, replaceable };
  }

  /** The saved list; none when the whole value is no list of texts, which then goes to `unreadable`. */
  private savedTexts(store: KeyValueStore, key: string, unreadable: string[]): readonly string[] {
    let texts: readonly string[] | undefined;
    try {
      texts = store.getStringList(key);
    } catch {
      texts = undefined;
    }
    if (texts !== undefined) return texts;
    const whole = store.storedText(key);
    if (whole !== undefined) {
      unreadable.push(whole);
      this.reporter.log(`Settings: "${key}" is no list of texts, read as empty`);
    }
    return [];
  }

  /** Adds the texts to the copy of unreadable channel lists, each text kept once. */
  private async backUpChannels(store: KeyValueStore, texts: readonly string[]): Promise<boolean> {
    const key = KEY_PREFIX + CHANNELS_BACKUP;
    let kept: readonly string[] = [];
    try {
      kept = store.getStringList(key) ?? [];
    } catch (error) {
      this.reporter.log(`Settings: "${key}" replaced: ${String(error)}`);
    }
    const added = texts.filter((text) => !kept.includes(text));
    if (added.length === 0) return true;
    return store.setStringList(key, [...kept, ...added]);
  }

  /** Opened once, on the first operation; a failure to open fails every operation. */
  private store(): Promise<KeyValueStore> {
    this._prefs ??= this.openStore();
    return this._prefs;
  }

  private async _getApplicationSavedInformation(
    name: string,
    isUsable: (text: string) => boolean = () => true,
  ): Promise<string> {
    const text = await this.read(name, '', (store, key) => store.getString(key));
    if (text === '' || isUsable(text)) return text;
    this.unusable(name, '', `"${text}" is not of its form`);
    return '';
  }

  private async _setApplicationSavedInformation(name: string, value: string): Promise<boolean> {
    return (await this.store()).setString(KEY_PREFIX + name, value);
  }

  private _getApplicationSavedBoolean(name: string): Promise<boolean> {
    return this.read(name, false, (store, key) => store.getBool(key));
  }

  private _getApplicationSavedInteger(name: string): Promise<number> {
    return this.read(name, 0, (store, key) => store.getInt(key));
  }

  private async _setApplicationSavedInteger(name: string, value: number): Promise<boolean> {
    return (await this.store()).setInt(KEY_PREFIX + name, value);
  }

  private async _setApplicationSavedListInformation(
    name: string,
    value: readonly string[],
  ): Promise<boolean> {
    return (await this.store()).setStringList(KEY_PREFIX + name, value);
  }

  /** The stored value, or `fallback` when there is none or it is of another type. */
  private async read<T>(
    name: string,
    fallback: T,
    get: (store: KeyValueStore, key: string) => T | undefined,
  ): Promise<T> {
    const store = await this.store();
    try {
      return get(store, KEY_PREFIX + name) ?? fallback;
    } catch (error) {
      this.unusable(name, fallback, String(error));
      return fallback;
    }
  }

  private unusable(name: string, fallback: unknown, why: string): void {
    this.reporter.log(`Settings: "${KEY_PREFIX + name}" read as ${JSON.stringify(fallback)}: ${why}`);
  }
}

function isDateTime(text: string): boolean {
  try {
    parseIso8601(text);
    return true;
  } catch {
    return false;
  }
}

interface SavedTick {
  keyChannel: string;
  checked: boolean;
}

interface SavedChannels {
  ticks: ReadonlyMap<string, boolean>;
  /** The saved texts that could be read, in their order. */
  readable: string[];
  /** Whether some saved text could not be read. */
  repaired: boolean;
  /** False when the unreadable texts could not be copied: the saved list must then stay. */
  replaceable: boolean;
}

/** The two members read back of a saved channel. */
function readSavedTick(text: string): SavedTick {
  const entry: JsonObject = asObject(JSON.parse(text), 'Saved channel');
  if (typeof entry.keyChannel !== 'string') {
    throw new JsonFormatError('Saved channel: member "keyChannel" must be a text');
  }
  if (typeof entry.checked !== 'boolean') {
    throw new JsonFormatError(`Saved channel "${entry.keyChannel}": member "checked" must be a boolean`);
  }
  return { keyChannel: entry.keyChannel, checked: entry.checked };
}

/** The process-wide settings; the store opens at its first operation. */
export const preferences = new Preferences();
