// Web version; the phones' version is register.ts.
import { afterFirstCard } from '../match_cards/first_card';
import { crashReporter } from '../platform/crash_reporter';

// The worker's precaching waits for the first card, so as not to compete with the first screen's
// requests; a start that draws none (offline, an empty schedule) registers it this long after the
// page's load.
const WITHOUT_A_CARD_MS = 5000;

/**
 * Registers the service worker that the web build carries (sw.js, made after the export), once the
 * first match card is drawn. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  let registered = false;
  const register = () => {
    if (registered) return;
    registered = true;
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) =>
        crashReporter.log(`The service worker was not registered: ${String(error)}`),
      );
  };
  afterFirstCard(register);
  const later = () => setTimeout(register, WITHOUT_A_CARD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
