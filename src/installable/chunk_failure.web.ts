// Web version; the phones' version is chunk_failure.ts.
import { crashReporter } from '../platform/crash_reporter';
import { reloadOntoNewDeployment, type DeploymentSite } from './deployment_reload';

const RELOADED_AT = 'vindaro.deploymentReloadAt';

const browserSite: DeploymentSite = {
  currentShell: async () => {
    const answer = await fetch('/index.html', { cache: 'no-store' });
    if (!answer.ok) throw new Error(`index.html: ${answer.status}`);
    return answer.text();
  },
  startedScripts: () =>
    Array.from(
      document.querySelectorAll<HTMLScriptElement>('script[src]'),
      (script) => new URL(script.src).pathname,
    ),
  lastReload: () => {
    const stored = Number(sessionStorage.getItem(RELOADED_AT));
    return stored > 0 ? stored : null;
  },
  rememberReload: (at) => sessionStorage.setItem(RELOADED_AT, String(at)),
  reload: () => window.location.reload(),
  now: () => Date.now(),
};

/**
 * A page's chunk failed to load. A page started from an earlier deployment, whose chunks the site no
 * longer has, reloads onto the new one and this never settles; otherwise it rejects with `error`.
 */
export async function recoverFromChunkFailure(error: unknown): Promise<never> {
  try {
    if (await reloadOntoNewDeployment(browserSite)) return new Promise<never>(() => {});
  } catch (checkError) {
    crashReporter.log(`Whether the site was deployed anew could not be told: ${String(checkError)}`);
  }
  throw error;
}
