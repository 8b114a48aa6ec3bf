// The web visitor's store; device_store.native.ts is the phones'.
import type { AppStore } from './device_store_port';

/**
 * The store of the system a browser runs on, from what it says of itself: an iPad asking for the
 * desktop page names itself a Mac with a touch screen. None for a desktop.
 */
export function storeOfBrowser(userAgent: string, maxTouchPoints: number): AppStore | undefined {
  if (/Android/i.test(userAgent)) return 'googlePlay';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'appStore';
  if (/Macintosh/i.test(userAgent) && maxTouchPoints > 1) return 'appStore';
  return undefined;
}

/** The store of the visitor's system, where it has one. */
export function deviceStore(): AppStore | undefined {
  return storeOfBrowser(navigator.userAgent, navigator.maxTouchPoints ?? 0);
}
