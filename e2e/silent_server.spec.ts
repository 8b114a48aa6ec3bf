import type { Locator, Page } from '@playwright/test';

import { delayNext, failNext } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, openedAndSaved, test, visibleCards } from './fixtures';

// Longer than the application waits for an answer (20 s): the server never answers in time.
const SILENT_MS = 120_000;
const SAMPLED_MS = 60_000;

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** Looks at the screen every half second for a minute: how often each locator was visible. */
async function sampleScreen(page: Page, shown: Record<string, Locator>) {
  const seen = Object.fromEntries(Object.keys(shown).map((name) => [name, 0]));
  let samples = 0;
  const end = Date.now() + SAMPLED_MS;
  while (Date.now() < end) {
    for (const [name, locator] of Object.entries(shown)) {
      seen[name] += Number(await locator.isVisible());
    }
    samples += 1;
    await page.waitForTimeout(500);
  }
  return Object.fromEntries(Object.entries(seen).map(([name, count]) => [name, count / samples]));
}

test('a server that never answers leaves its error on screen while it is tried again, marked so', async ({
  page,
  schedule,
}) => {
  test.setTimeout(150_000);
  await delayNext(schedule.url, { endpoint: 'channels', ms: SILENT_MS, count: 'always' });
  await page.goto('/');
  // The first load alone waits with the progress ring, for as long as a request may take.
  await expect(page.getByTestId('progress-indicator')).toBeVisible();
  const error = page.getByText('Impossible de charger les chaînes');
  await expect(error).toBeVisible({ timeout: 25_000 });
  const shares = await sampleScreen(page, {
    error,
    retrying: page.getByTestId('load-failed').getByTestId('retrying'),
    progress: page.getByTestId('progress-indicator'),
  });
  expect(shares.error).toBeGreaterThanOrEqual(0.9);
  expect(shares.retrying).toBeGreaterThan(0);
  expect(shares.progress).toBe(0);
});

test('with a saved schedule, a server that never answers leaves the saved cards and when they were loaded on screen', async ({
  page,
  schedule,
}) => {
  test.setTimeout(150_000);
  await openedAndSaved(page);
  await delayNext(schedule.url, { endpoint: 'channels', ms: SILENT_MS, count: 'always' });
  await delayNext(schedule.url, { endpoint: 'games', ms: SILENT_MS, count: 'always' });
  await page.reload();
  await expect(visibleCards(page)).toHaveCount(2);
  const shares = await sampleScreen(page, {
    cards: visibleCards(page).first(),
    loadedAt: page.getByTestId('updated-at'),
    failure: page.getByTestId('schedule-band').getByText('Impossible de charger les matchs'),
    progress: page.getByTestId('progress-indicator'),
  });
  expect([shares.cards, shares.loadedAt, shares.progress]).toEqual([1, 1, 0]);
  // After the first request's 20 s, the band says the schedule could not be loaded again.
  expect(shares.failure).toBeGreaterThan(0.5);
});

test('when the saved games cannot be read, the failed load names the matches, not the saved channels', async ({
  page,
  schedule,
}) => {
  await openedAndSaved(page);
  await page.evaluate(() => localStorage.setItem('bulk_savedSchedule_games_fr', 'v1 1000\n[{"id": 1,'));
  await failNext(schedule.url, { endpoint: 'channels', status: 503, count: 'always' });
  await page.reload();
  await expect(page.getByTestId('load-failed')).toContainText('Impossible de charger les matchs');
  await expect(page.getByText('Impossible de charger les chaînes')).toHaveCount(0);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(page.getByTestId('drawer-menu').getByRole('button', { name: 'Canal+ Sport' })).toBeVisible();
});
