import { Channel } from '../models/channel';
import { asObject, JsonFormatError, type JsonObject } from '../models/json_reading';
import { sharedKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { getCountryCode, getLangageCode } from './locale_codes';

/** The locale code used when nothing better is known. */
export const DEFAULT_LOCALE_CODE = 'fr_fr';

const KEY_PREFIX = 'vindaro_';

export type StoreOpener = () => Promise<KeyValueStore>;

/** The application's persisted settings, each under "vindaro_" + its name, with a default when absent. */
export class Preferences {
  private _prefs: Promise<KeyValueStore> | undefined;

  constructor(private readonly openStore: StoreOpener = sharedKeyValueStore) {}

  get defaultLanguage(): string {
    return getLangageCode(DEFAULT_LOCALE_CODE);
  }

  get defaultCountry(): string {
    return getCountryCode(DEFAULT_LOCALE_CODE);
  }

  getStateCountry(): Promise<string> {
    return this._getApplicationSavedInformation('settingsCountrySelected');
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
    return this._getApplicationSavedInformation('settingsNextBannerDate');
  }

  setStateNextBannerDate(date: string): Promise<boolean> {
    return this._setApplicationSavedInformation('settingsNextBannerDate', date);
  }

  /** Saves the channels with their ticks, replacing the saved list: one compact JSON text each. */
  setStateChannels(channels: readonly Channel[]): Promise<boolean> {
    const texts = channels.map((channel) => JSON.stringify(channel.toJson()));
    return this._setApplicationSavedListInformation('settingsChannels', texts);
  }

  /**
   * New records of the fetched channels, in their order, ticked as saved; a channel never saved
   * before is ticked, and the merged list is then saved (without waiting). Fails, writing nothing,
   * on a saved entry that cannot be read.
   */
  async getStateChannelsInitialisation(fetched: readonly Channel[]): Promise<Channel[]> {
    const savedTick = savedTicks(await this._getApplicationSavedListInformation('settingsChannels'));
    let changed = false;
    const merged = fetched.map((channel) => {
      const tick = savedTick(channel.keyChannel);
      if (tick === undefined) changed = true;
      return new Channel({ ...channel, checked: tick ?? true });
    });
    if (changed) void this.setStateChannels(merged);
    return merged;
  }

  /** Opened once, on the first operation; a failure to open fails every operation. */
  private store(): Promise<KeyValueStore> {
    this._prefs ??= this.openStore();
    return this._prefs;
  }

  private async _getApplicationSavedInformation(name: string): Promise<string> {
    return (await this.store()).getString(KEY_PREFIX + name) ?? '';
  }

  private async _setApplicationSavedInformation(name: string, value: string): Promise<boolean> {
    return (await this.store()).setString(KEY_PREFIX + name, value);
  }

  private async _getApplicationSavedBoolean(name: string): Promise<boolean> {
    return (await this.store()).getBool(KEY_PREFIX + name) ?? false;
  }

  private async _getApplicationSavedInteger(name: string): Promise<number> {
    return (await this.store()).getInt(KEY_PREFIX + name) ?? 0;
  }

  private async _setApplicationSavedInteger(name: string, value: number): Promise<boolean> {
    return (await this.store()).setInt(KEY_PREFIX + name, value);
  }

  private async _getApplicationSavedListInformation(name: string): Promise<string[]> {
    return (await this.store()).getStringList(KEY_PREFIX + name) ?? [];
  }

  private async _setApplicationSavedListInformation(
    name: string,
    value: readonly string[],
  ): Promise<boolean> {
    return (await this.store()).setStringList(KEY_PREFIX + name, value);
  }
}

/** Looks keys up in the saved channel texts, first match first, decoding each text at most once. */
function savedTicks(saved: readonly string[]): (keyChannel: string) => boolean | undefined {
  const decoded: JsonObject[] = [];
  return (keyChannel) => {
    for (let i = 0; i < saved.length; i += 1) {
      if (i === decoded.length) decoded.push(asObject(JSON.parse(saved[i]), 'Saved channel'));
      const entry = decoded[i];
      if (entry.keyChannel !== keyChannel) continue;
      if (typeof entry.checked !== 'boolean') {
        throw new JsonFormatError(`Saved channel "${keyChannel}": member "checked" must be a boolean`);
      }
      return entry.checked;
    }
    return undefined;
  };
}

/** The process-wide settings; the store opens at its first operation. */
export const preferences = new Preferences();
