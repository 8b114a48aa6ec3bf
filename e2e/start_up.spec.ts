import type { Page } from '@playwright/test';

import { delayNext } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, test, visibleCards, type ScheduleServer } from './fixtures';

const HELD_MS = 4000;

/**
 * The server answers the first request of each schedule path at once, the start's early one, and
 * holds every later one, the controllers' own, which the browser's cache is kept from answering;
 * gives the moments each games answer came.
 */
async function holdControllersRequests(page: Page, schedule: ScheduleServer): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  for (const endpoint of ['channels', 'games'] as const) {
    await delayNext(schedule.url, { endpoint, ms: 0 });
    await delayNext(schedule.url, { endpoint, ms: HELD_MS, count: 'always' });
  }
  const gamesAnswered: number[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/api/games/country/fr/') gamesAnswered.push(Date.now());
  });
  return gamesAnswered;
}

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

test('a first visit draws its cards from the answers asked for at start, before the controllers’ own come, which change nothing', async ({
  page,
  schedule,
}) => {
  const gamesAnswered = await holdControllersRequests(page, schedule);
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  const drawnAt = Date.now();
  const firstCard = await visibleCards(page).first().elementHandle();
  await expect.poll(() => gamesAnswered.length, { timeout: HELD_MS + 10_000 }).toBe(2);
  expect(gamesAnswered[1]).toBeGreaterThan(drawnAt);
  // The controllers' equal answers took the drawing's place: the same cards, not drawn anew, no
  // older schedule's line and no progress on the way.
  await expect(visibleCards(page)).toHaveCount(2);
  expect(await firstCard!.evaluate((card) => card.isConnected)).toBe(true);
  await expect(page.getByTestId('updated-at')).toHaveCount(0);
  await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
});

test('a match address opened at a first visit draws its match from the answers asked for at start', async ({
  page,
  schedule,
}) => {
  const id = await schedule.gameId('LOSC Lille');
  const gamesAnswered = await holdControllersRequests(page, schedule);
  await page.goto(`/match/fr/${id}`);
  await expect(page.getByTestId('game-detail-page')).toContainText('RC Lens');
  expect(gamesAnswered).toHaveLength(1);
  // The one answered was the start's own: the controllers' request, held, comes after it.
  await expect.poll(() => gamesAnswered.length, { timeout: HELD_MS + 10_000 }).toBe(2);
  await expect(page.getByTestId('game-detail-page')).toContainText('RC Lens');
});
