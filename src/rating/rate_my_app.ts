import { crashReporter, type CrashReporter } from '../platform/crash_reporter';
import { sharedKeyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { allTranslations } from '../common/global_translations';
import type { TranslationKey } from '../common/global_translations_keys';
import type { StoreReview } from './store_review_port';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface RateMyAppSettings {
  preferencesPrefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
  googlePlayIdentifier: string;
  appStoreIdentifier: string;
}

export function rateMyAppSettings(stores: {
  androidPackage: string;
  iosAppStoreId: string;
}): RateMyAppSettings {
  return {
    preferencesPrefix: 'rateMyApp_',
    minDays: 3,
    remindDays: 5,
    minLaunches: 5,
    remindLaunches: 7,
    googlePlayIdentifier: stores.androidPackage,
    appStoreIdentifier: stores.iosAppStoreId,
  };
}

export type RateMyAppEvent =
  | 'initialized'
  | 'laterButtonPressed'
  | 'iOSRequestReview'
  | 'rateButtonPressed'
  | 'noButtonPressed'
  | 'dialogOpen';

/** How the user left the dialog; "dismissed" is a close without any button. */
export type RateDialogChoice = 'rate' | 'later' | 'no' | 'dismissed';

export interface RateDialogTexts {
  title: string;
  message: string;
  rateButton: string;
  noButton: string;
  laterButton: string;
}

type Translate = (key: TranslationKey, values?: Record<string, unknown>) => string;

export function rateDialogTexts(
  text: Translate = (key, values) => allTranslations.text(key, values),
): RateDialogTexts {
  return {
    title: text('appText.rateMyAppTitle', { AppTitle: text('appText.title') }),
    message: text('appText.rateMyAppMessage'),
    rateButton: text('appText.rateMyAppRateButton'),
    noButton: text('appText.rateMyAppNoButton'),
    laterButton: text('appText.rateMyAppLaterButton'),
  };
}

export interface RateMyAppDependencies {
  review: StoreReview;
  openStore?: () => Promise<KeyValueStore>;
  now?: () => number;
  reporter?: CrashReporter;
}

/** The rating prompt: three persisted conditions, and what each choice of its dialog does. */
export class RateMyApp {
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;
  private readonly openStore: () => Promise<KeyValueStore>;
  private readonly now: () => number;
  private readonly reporter: CrashReporter;
  private conditionsRead: Promise<void> | undefined;

  constructor(
    readonly settings: RateMyAppSettings,
    private readonly deps: RateMyAppDependencies,
  ) {
    this.openStore = deps.openStore ?? sharedKeyValueStore;
    this.now = deps.now ?? Date.now;
    this.reporter = deps.reporter ?? crashReporter;
  }

  async init(): Promise<void> {
    this.conditionsRead = this.readConditions();
    await this.callEvent('initialized');
  }

  private async readConditions(): Promise<void> {
    const store = await this.storeOrNothing();
    const prefix = this.settings.preferencesPrefix;
    this.minimumDate =
      this.read(() => store?.getInt(prefix + 'minimumDate')) ?? this.now() + this.settings.minDays * DAY_MS;
    this.launches = this.read(() => store?.getInt(prefix + 'launches')) ?? 0;
    this.doNotOpenAgain = this.read(() => store?.getBool(prefix + 'doNotOpenAgain')) ?? false;
  }

  get shouldOpenDialog(): boolean {
    return (
      this.now() > this.minimumDate && this.launches >= this.settings.minLaunches && !this.doNotOpenAgain
    );
  }

  /** An event before `init` applies to the stored conditions, never to blank ones. */
  async callEvent(event: RateMyAppEvent): Promise<void> {
    await (this.conditionsRead ??= this.readConditions());
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'laterButtonPressed':
      case 'iOSRequestReview':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        this.launches -= this.settings.remindLaunches;
        break;
      case 'rateButtonPressed':
      case 'noButtonPressed':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        return;
    }
    await this.save();
  }

  /**
   * Offers the system's review prompt where there is one, otherwise the dialog drawn by
   * `presentDialog`, which resolves with the user's choice.
   */
  async showRateDialog(presentDialog: () => Promise<RateDialogChoice>): Promise<void> {
    const { review } = this.deps;
    if (await review.isSystemReviewAvailable()) {
      await this.callEvent('iOSRequestReview');
      await review.requestSystemReview();
      return;
    }
    await this.callEvent('dialogOpen');
    const choice = await presentDialog();
    switch (choice) {
      case 'rate':
        await this.callEvent('rateButtonPressed');
        await this.launchStore();
        break;
      case 'later':
      case 'dismissed':
        await this.callEvent('laterButtonPressed');
        break;
      case 'no':
        await this.callEvent('noButtonPressed');
        break;
    }
  }

  private async launchStore(): Promise<void> {
    try {
      await this.deps.review.openStorePage({
        googlePlay: this.settings.googlePlayIdentifier,
        appStore: this.settings.appStoreIdentifier,
      });
    } catch (error) {
      this.warn(`Rating prompt: could not open the store page: ${String(error)}`);
    }
  }

  private async save(): Promise<void> {
    const store = await this.storeOrNothing();
    if (!store) return;
    const prefix = this.settings.preferencesPrefix;
    try {
      await store.setInt(prefix + 'minimumDate', this.minimumDate);
      await store.setInt(prefix + 'launches', this.launches);
      await store.setBool(prefix + 'doNotOpenAgain', this.doNotOpenAgain);
    } catch (error) {
      // A count grown past the integers the store holds: the conditions of this process stay.
      this.warn(`Rating prompt: could not save the conditions: ${String(error)}`);
    }
  }

  private async storeOrNothing(): Promise<KeyValueStore | undefined> {
    try {
      return await this.openStore();
    } catch (error) {
      this.warn(`Rating prompt: settings store unavailable: ${String(error)}`);
      return undefined;
    }
  }

  /** A stored value of the wrong type counts as absent. */
  private read<T>(get: () => T | undefined): T | undefined {
    try {
      return get();
    } catch (error) {
      this.warn(`Rating prompt: ignored a stored condition: ${String(error)}`);
      return undefined;
    }
  }

  private warn(message: string): void {
    console.warn(message);
    this.reporter.log(message);
  }
}
