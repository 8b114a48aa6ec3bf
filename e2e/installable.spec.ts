import type { Page } from '@playwright/test';
import { appendFileSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startTestModeServer } from '../server/testing/test_mode_server';
import { seed } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, test, visibleCards } from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** Opens the schedule, and waits until the service worker has taken the page over. */
async function openUnderTheWorker(page: Page, address = '/') {
  await page.goto(address);
  await expect(visibleCards(page)).toHaveCount(2);
  await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, null, { timeout: 20_000 });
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

test('an offline reload opens the application at the page it was on, drawn from the last schedule, its home on the offline view', async ({
  page,
  context,
}) => {
  await openUnderTheWorker(page);
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  const address = page.url();

  await context.setOffline(true);
  await page.reload();
  const matchPage = page.getByTestId('game-detail-page');
  await expect(matchPage).toContainText('Olympique de Marseille');
  expect(page.url()).toBe(address);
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
  // A server of its own, over a copy of the build that the test deploys anew.
  const scratch = mkdtempSync(join(tmpdir(), 'vindaro-deploy-'));
  const served = join(scratch, 'dist');
  cpSync(resolve(__dirname, '..', 'dist'), served, { recursive: true });
  const server = await startTestModeServer('deploy', served);
  try {
    await seed(server.url, frenchSchedule());
    await openUnderTheWorker(page, `${server.url}/`);

    const index = join(served, 'index.html');
    const marker = '<meta name="deployment" content="next" />';
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${marker}</head>`));
    appendFileSync(join(served, 'sw.js'), '\n// the next deployment\n');
    await page.reload();
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(1);
    await expect(visibleCards(page)).toHaveCount(2);

    await context.setOffline(true);
    await page.reload();
    await expect(page.getByRole('tab')).toHaveCount(11);
    await expect(page.locator('meta[name="deployment"]')).toHaveCount(1);
  } finally {
    await server.close();
    rmSync(scratch, { recursive: true, force: true });
  }
});
