/** Where the user's consent to ads stands, as the ads library reports it. */
export interface ConsentInfo {
  /** The consent gathered so far allows ad requests. */
  readonly canRequestAds: boolean;
  /** The law of the user's region wants the consent choices reachable again from the application. */
  readonly privacyOptionsRequired: boolean;
}

/** What the consent step needs of the ads library and of the platform's tracking permission. */
export interface ConsentService {
  /** Brings the consent information up to date with the ad network. */
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the information says it is required; answers what follows it. */
  showFormIfRequired(): Promise<ConsentInfo>;
  /** The information kept from an earlier session, for when no update could be had. */
  lastKnownInfo(): Promise<ConsentInfo>;
  /** Shows the consent choices again, for the user to change them. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** Asks the system's permission to track where the platform has one; resolves at once elsewhere. */
  requestTrackingPermission(): Promise<void>;
}

/** What a platform without ads, or a consent that could not be read, amounts to. */
export const NO_ADS_CONSENT: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: false };
