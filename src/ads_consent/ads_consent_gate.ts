import { ChangeListeners } from '../common/change_listeners';
import { NO_ADS_CONSENT, type ConsentInfo, type ConsentService } from './consent_port';

export type AdsConsentState =
  { readonly kind: 'unknown' } | { readonly kind: 'known'; readonly info: ConsentInfo };

const UNKNOWN: AdsConsentState = { kind: 'unknown' };

export interface AdsConsentDependencies {
  service: ConsentService;
  /** Where a failure of the consent step is told: the console and the crash reporter's log. */
  report: (message: string) => void;
}

/**
 * The user's consent to ads, gathered once per process before the first ad request, and changed
 * afterwards only through the privacy options form.
 */
export class AdsConsentGate {
  private current: AdsConsentState = UNKNOWN;
  private gathering: Promise<void> | undefined;
  private formOpen = false;
  private readonly watchers = new ChangeListeners();

  constructor(private readonly deps: AdsConsentDependencies) {}

  get state(): AdsConsentState {
    return this.current;
  }

  /** Ads may be requested: the consent is gathered and allows them. */
  get allowsAds(): boolean {
    return this.current.kind === 'known' && this.current.info.canRequestAds;
  }

  /** The privacy options entry is due: the consent is gathered and the law wants the entry. */
  get offersPrivacyOptions(): boolean {
    return this.current.kind === 'known' && this.current.info.privacyOptionsRequired;
  }

  readonly subscribe = this.watchers.subscribe;

  /** Gathers the consent at the first call; resolves whether ads may be requested now. Never rejects. */
  async adsAllowed(): Promise<boolean> {
    this.gathering ??= this.gather();
    await this.gathering;
    return this.allowsAds;
  }

  /** Lets the user change the choices; the entry for it exists only where the law wants it. */
  async showPrivacyOptions(): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    try {
      this.moveTo(await this.deps.service.showPrivacyOptionsForm());
    } catch (error) {
      this.deps.report(`The privacy options form failed: ${String(error)}`);
    } finally {
      this.formOpen = false;
    }
  }

  private async gather(): Promise<void> {
    const { service, report } = this.deps;
    let info: ConsentInfo;
    try {
      await service.requestInfoUpdate();
      info = await service.showFormIfRequired();
    } catch (error) {
      report(`The ads consent could not be gathered: ${String(error)}`);
      info = await service.lastKnownInfo().catch((lastError: unknown) => {
        report(`The earlier ads consent could not be read: ${String(lastError)}`);
        return NO_ADS_CONSENT;
      });
    }
    // The tracking question comes after the consent form, and only for a user who will see ads.
    if (info.canRequestAds) {
      await service.requestTrackingPermission().catch((error: unknown) => {
        report(`The tracking permission could not be asked: ${String(error)}`);
      });
    }
    this.moveTo(info);
  }

  private moveTo(info: ConsentInfo): void {
    this.current = { kind: 'known', info };
    this.watchers.notify();
  }
}
