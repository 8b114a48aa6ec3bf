// Web version; the phones' version is register.ts.
import { crashReporter } from '../platform/crash_reporter';

// After the first screen's requests, which its precaching (the shell's bundles and pictures) would
// otherwise compete with.
const AFTER_LOAD_MS = 5000;

/**
 * Registers the service worker that the web build carries (sw.js, made after the export), a while
 * after the page has loaded. The development server has none.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
      .catch((error: unknown) =>
        crashReporter.log(`The service worker was not registered: ${String(error)}`),
      );
  };
  const later = () => setTimeout(register, AFTER_LOAD_MS);
  if (document.readyState === 'complete') later();
  else window.addEventListener('load', later, { once: true });
}
