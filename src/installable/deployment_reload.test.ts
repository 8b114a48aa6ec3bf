import { reloadOntoNewDeployment, type DeploymentSite } from './deployment_reload';

const shellOf = (...scripts: string[]) =>
  `<html><head><title>Vindaro</title></head><body><div id="root"></div>${scripts
    .map((script) => `<script src="${script}" defer></script>`)
    .join('')}</body></html>`;

const STARTED = ['/_expo/static/js/web/__common-aaa.js', '/_expo/static/js/web/index-aaa.js'];
const NOW = 1_000_000_000;

function site(shell: () => Promise<string>, lastReload: number | null) {
  const reloads: number[] = [];
  const browser: DeploymentSite = {
    currentShell: shell,
    startedScripts: () => STARTED,
    lastReload: () => lastReload,
    rememberReload: (at) => reloads.push(at),
    reload: () => reloads.push(-1),
    now: () => NOW,
  };
  return { browser, reloads };
}

describe('after a chunk failed to load, the page', () => {
  it.each([
    ['reloads once onto a new deployment', shellOf('/_expo/static/js/web/index-bbb.js'), null, true],
    [
      'reloads onto a new deployment that keeps some of the old chunks',
      shellOf(STARTED[0], '/_expo/static/js/web/index-bbb.js'),
      null,
      true,
    ],
    [
      'reloads again a while after an earlier reload',
      shellOf('/_expo/static/js/web/index-bbb.js'),
      NOW - 61_000,
      true,
    ],
    ['stays on the same deployment', shellOf(...STARTED), null, false],
    ['stays when it reloaded a moment ago', shellOf('/_expo/static/js/web/index-bbb.js'), NOW - 5_000, false],
    [
      'stays when it reloaded 59 seconds ago',
      shellOf('/_expo/static/js/web/index-bbb.js'),
      NOW - 59_000,
      false,
    ],
    ['stays on a shell that names no script', '<html>Maintenance</html>', null, false],
  ])('%s', async (_case, shell, lastReload, reloaded) => {
    const { browser, reloads } = site(async () => shell, lastReload);
    await expect(reloadOntoNewDeployment(browser)).resolves.toBe(reloaded);
    expect(reloads).toEqual(reloaded ? [NOW, -1] : []);
  });

  it('stays when the shell cannot be had (offline, no worker)', async () => {
    const { browser, reloads } = site(() => Promise.reject(new TypeError('Failed to fetch')), null);
    await expect(reloadOntoNewDeployment(browser)).resolves.toBe(false);
    expect(reloads).toEqual([]);
  });
});
