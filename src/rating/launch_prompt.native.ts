// The phones' rating at launch; launch_prompt.ts is the web's.
import { startRateMyApp } from './rate_dialog';

/** Counts this launch, then offers the rating dialog when its conditions are met. */
export function startLaunchPrompt(): void {
  startRateMyApp();
}
