/** What reloading onto a new deployment needs of the browser. */
export interface DeploymentSite {
  /** The shell a reload would open now (index.html, from the service worker or the network). */
  currentShell(): Promise<string>;
  /** The paths of the scripts the open page was started from. */
  startedScripts(): readonly string[];
  /** When the page last reloaded onto a new deployment, in this tab; null if it never did. */
  lastReload(): number | null;
  rememberReload(at: number): void;
  reload(): void;
  now(): number;
}

// A shell that still names other bundles after a reload onto it is not a deployment the page can
// reach by reloading: this long apart, it does not reload again.
const RELOADS_APART_MS = 60_000;

const SCRIPT_SOURCE = /<script\b[^>]*\bsrc="([^"]+)"/g;

function scriptsOf(shell: string): string[] {
  return [...shell.matchAll(SCRIPT_SOURCE)].map((match) => new URL(match[1], 'http://site').pathname);
}

/**
 * A piece of the page failed to load. When the site has been deployed anew since the page started,
 * the piece is gone with the old deployment: the page reloads onto the new one (once) and resolves
 * true. Otherwise (offline, the same deployment, a reload just done) it resolves false.
 */
export async function reloadOntoNewDeployment(site: DeploymentSite): Promise<boolean> {
  let shell: string;
  try {
    shell = await site.currentShell();
  } catch {
    return false;
  }
  const started = new Set(site.startedScripts());
  const current = scriptsOf(shell);
  if (current.length === 0 || current.every((script) => started.has(script))) return false;
  const last = site.lastReload();
  if (last !== null && site.now() - last < RELOADS_APART_MS) return false;
  site.rememberReload(site.now());
  site.reload();
  return true;
}
