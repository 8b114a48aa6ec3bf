import type { BrowserContext, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startTestModeServer, type TestModeServer } from '../server/testing/test_mode_server';
import { seed } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, openFromDrawer, savedKeys, test, visibleCards } from './fixtures';

const BUILD = resolve(__dirname, '..', 'dist');
const WORKER_SCRIPT = resolve(__dirname, '..', 'scripts', 'web_installable.mjs');

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/**
 * Opens the schedule, and waits until the service worker has taken the page over and the answers
 * drawn are saved for a start without a connection.
 */
async function openUnderTheWorker(page: Page, address = '/') {
  await page.goto(address);
  await expect(visibleCards(page)).toHaveCount(2);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
  await expect
    .poll(() => savedKeys(page))
    .toEqual(['bulk_savedSchedule_channels_fr', 'bulk_savedSchedule_games_fr']);
}

/** Opens the Paris match from the main screen under the worker; gives the match page's address. */
async function openMatchUnderTheWorker(page: Page): Promise<URL> {
  await openUnderTheWorker(page);
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  return new URL(page.url());
}

/** Runs `body` against a server of its own, over a copy of the build that the test may deploy anew. */
async function withOwnDeployment(body: (server: TestModeServer, served: string) => Promise<void>) {
  test.slow();
  const scratch = mkdtempSync(join(tmpdir(), 'vindaro-deploy-'));
  const served = join(scratch, 'dist');
  cpSync(BUILD, served, { recursive: true });
  const server = await startTestModeServer('deploy', served);
  try {
    await seed(server.url, frenchSchedule());
    await body(server, served);
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

const bundlesOf = (served: string) => join(served, '_expo', 'static', 'js', 'web');

/** The entry bundle that the shell in `served` starts. */
function entryBundle(served: string): string {
  return readdirSync(bundlesOf(served)).find((name) => name.startsWith('index-'))!;
}

/**
 * Deploys the build in `served` anew, as a build of other code would be: every bundle under another
 * name, the old ones gone from the server, and a worker that precaches the new ones.
 */
function deployAnew(served: string) {
  const bundles = bundlesOf(served);
  const renamed = readdirSync(bundles).map((name) => [
    name,
    name.replace(/[0-9a-f]{32}/, (hash) => createHash('md5').update(`next ${hash}`).digest('hex')),
  ]);
  for (const file of [join(served, 'index.html'), ...renamed.map(([name]) => join(bundles, name))]) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renamed) text = text.replaceAll(from, to);
    writeFileSync(file, text);
  }
  for (const [from, to] of renamed) renameSync(join(bundles, from), join(bundles, to));
  writeWorker(served);
}

/** Writes the worker of the build in `served` anew, as the build does, precaching what it holds now. */
function writeWorker(served: string) {
  execFileSync(process.execPath, [
    '--input-type=module',
    '-e',
    `import { writeServiceWorker } from ${JSON.stringify(pathToFileURL(WORKER_SCRIPT).href)};
     await writeServiceWorker(process.argv[1]);`,
    served,
  ]);
}

/**
 * Waits until the worker in charge answers with a shell holding `shellHas`, and precaches nothing
 * named `gone`: the new deployment's worker took over.
 */
async function waitForTakeOver(page: Page, shellHas: string, gone?: string) {
  // The new worker precaches the whole build before it takes over: slow on a loaded machine.
  const timeout = 45_000;
  const shell = () => page.evaluate(async () => (await fetch('/index.html')).text());
  await expect.poll(shell, { timeout }).toContain(shellHas);
  if (!gone) return;
  const precached = () =>
    page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of (await caches.keys()).filter((key) => key.includes('precache'))) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls.join(' ');
    });
  await expect.poll(precached, { timeout }).not.toContain(gone);
}

/** The browser's own cache forgets what it held, as it does over time: only the worker's remain. */
async function forgetHttpCache(context: BrowserContext, page: Page) {
  const session = await context.newCDPSession(page);
  await session.send('Network.clearBrowserCache');
  await session.detach();
}

test('names its manifest, with a name, icons from the application icon and a standalone display', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = await (await request.get(href!)).json();
  expect(manifest).toMatchObject({
    name: 'Vindaro',
    short_name: 'Vindaro',
    display: 'standalone',
    start_url: '/',
    theme_color: '#3A4256',
    background_color: '#3A4256',
  });
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(['192x192', '512x512']);
});

/** Whether the match page's stadium photograph is loaded and drawn. */
const stadiumDrawn = (page: Page) =>
  page
    .getByTestId('game-detail-page')
    .locator('img[src*="stadium"]')
    .evaluateAll((images) => images.some((image) => (image as HTMLImageElement).naturalWidth > 0));

test('an offline reload opens the application at the page it was on, drawn from the last schedule and with the photograph seen online, its home on the offline view', async ({
  page,
  context,
}) => {
  const address = (await openMatchUnderTheWorker(page)).href;
  await expect.poll(() => stadiumDrawn(page)).toBe(true);

  await forgetHttpCache(context, page);
  await context.setOffline(true);
  await page.reload();
  const matchPage = page.getByTestId('game-detail-page');
  await expect(matchPage).toContainText('Olympique de Marseille');
  expect(page.url()).toBe(address);
  await expect.poll(() => stadiumDrawn(page)).toBe(true);
  await matchPage.getByRole('button', { name: 'Retour' }).click();
  await expect(page.getByRole('tab')).toHaveCount(11);
  await expect(page.getByText('Pas de connexion Internet')).toBeVisible();
});

test('the schedule answers always come from the network, never from the worker’s caches', async ({
  page,
  context,
}) => {
  await openUnderTheWorker(page);
  const fromWorker: string[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/api/') && response.fromServiceWorker()) {
      fromWorker.push(response.url());
    }
  });
  await page.reload();
  await expect(visibleCards(page)).toHaveCount(2);
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(0);
  expect(cached.filter((url) => new URL(url).pathname.startsWith('/api/'))).toEqual([]);
  expect(fromWorker).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText('Pas de connexion Internet')).toBeVisible();
});

test('a new deployment shows at the next load, and offline afterwards', async ({ page, context }) => {
  await withOwnDeployment(async (server, served) => {
    await openUnderTheWorker(page, `${server.url}/`);

    const index = join(served, 'index.html');
    const marker = '<meta name="deployment" content="next" />';
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
    writeWorker(served);
    await page.reload();
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(1);
    await expect(visibleCards(page)).toHaveCount(2);
    await waitForTakeOver(page, marker);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(11);
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(1);
  });
});

test('after a new deployment, an address opened before it opens offline with the new bundles', async ({
  page,
  context,
}) => {
  await withOwnDeployment(async (server, served) => {
    await openUnderTheWorker(page, `${server.url}/`);
    await page.goto(`${server.url}/about`);
    await expect(page.getByTestId('about').getByTestId('version-line')).toBeVisible();

    const before = entryBundle(served);
    deployAnew(served);
    await page.goto(`${server.url}/`);
    await expect(visibleCards(page)).toHaveCount(2);
    await waitForTakeOver(page, entryBundle(served), before);

    await forgetHttpCache(context, page);
    await context.setOffline(true);
    await page.goto(`${server.url}/about`);
    await expect(page.getByTestId('about').getByTestId('version-line')).toBeVisible();
    await page.getByTestId('about').getByRole('button', { name: 'Retour' }).click();
    await expect(page.getByText('Pas de connexion Internet')).toBeVisible();
  });
});

test('a page left open across a deployment opens its next page from the new deployment', async ({
  page,
  context,
}) => {
  await withOwnDeployment(async (server, served) => {
    await openUnderTheWorker(page, `${server.url}/`);
    const before = entryBundle(served);
    deployAnew(served);
    // Another tab opened after the deployment installs the new worker, which takes this one over.
    const other = await context.newPage();
    await other.goto(`${server.url}/`);
    await waitForTakeOver(other, entryBundle(served), before);
    await other.close();
    await forgetHttpCache(context, page);

    await openFromDrawer(page, 'Paramètres');
    await expect(page.getByRole('button', { name: /^Pays / })).toBeVisible();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(page.locator(`script[src*="${entryBundle(served)}"]`)).toHaveCount(1);
  });
});

test.describe('without a worker', () => {
  test.use({ serviceWorkers: 'block' });

  test('a page whose chunk cannot be fetched offline says so, and opens on a retry online', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(2);
    await context.setOffline(true);
    await openFromDrawer(page, 'Paramètres');
    const failed = page.getByTestId('screen-failed');
    await expect(failed.getByRole('button', { name: 'Réessayer' })).toBeVisible();

    await context.setOffline(false);
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByRole('button', { name: /^Pays / })).toBeVisible();
  });
});

test('a tap on a reminder the worker showed brings the open window to its match', async ({
  page,
  context,
}) => {
  const path = (await openMatchUnderTheWorker(page)).pathname;
  await page.getByTestId('game-detail-page').getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page)).toHaveCount(2);

  const [worker] = context.serviceWorkers();
  await worker.evaluate(async (matchPath) => {
    // A tap lets the worker focus a window; an event made here carries no tap: focusing stands in.
    const { WindowClient } = globalThis as unknown as {
      WindowClient: { prototype: { focus(): Promise<unknown> } };
    };
    WindowClient.prototype.focus = async function (this: unknown) {
      return this;
    };
    let handled: Promise<unknown> = Promise.resolve();
    const tap = Object.assign(new Event('notificationclick'), {
      notification: { data: { path: matchPath }, close: () => {} },
      waitUntil: (promise: Promise<unknown>) => (handled = promise),
    });
    self.dispatchEvent(tap);
    await handled;
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
  await expect(page.getByTestId('game-detail-page')).toContainText('Olympique de Marseille');
});
