/** What the prompt needs of the platform's store. */
export interface StoreReview {
  /** True only where the system has its own review prompt (iOS). */
  isSystemReviewAvailable(): Promise<boolean>;
  requestSystemReview(): Promise<void>;
  /** Opens the application's page in the platform's store, or the store's web page without it. */
  openStorePage(identifiers: { googlePlay: string; appStore: string }): Promise<void>;
}
