import { sharedKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { CommonUtils } from './common_utils';

/** The locale code used when nothing better is known. */
export const DEFAULT_LOCALE_CODE = 'fr_fr';

const KEY_PREFIX = 'vindaro_';

export type StoreOpener = () => Promise<KeyValueStore>;

/** The application's persisted settings, each under "vindaro_" + its name, with a default when absent. */
export class Preferences {
  private _prefs: Promise<KeyValueStore> | undefined;

  constructor(private readonly openStore: StoreOpener = sharedKeyValueStore) {}

  get defaultLanguage(): string {
    return CommonUtils.getLangageCode(DEFAULT_LOCALE_CODE);
  }

  get defaultCountry(): string {
    return CommonUtils.getCountryCode(DEFAULT_LOCALE_CODE);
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

/** The process-wide settings; the store opens at its first operation. */
export const preferences = new Preferences();
