import type { Page } from '@playwright/test';

import { kickoffAt } from '../server/testing/schedule_builder';
import { delayNext, failNext, reset } from '../server/testing/test_mode_client';
import {
  expect,
  frenchSchedule,
  frenchScheduleBuilder,
  gamesAnswers,
  openedAndSaved,
  test,
  visibleCards,
} from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

test.describe('a failed load', () => {
  test('a server down at start is loaded from by itself once it answers again', async ({
    page,
    schedule,
  }) => {
    await failNext(schedule.url, { endpoint: 'channels', status: 503, count: 'always' });
    await page.goto('/');
    await expect(page.getByText('Impossible de charger les chaînes')).toBeVisible();
    await reset(schedule.url);
    await expect(visibleCards(page)).toHaveCount(2, { timeout: 15_000 });
  });

  test('the retry button clears a games error', async ({ page, schedule }) => {
    const gamesRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/games/')) gamesRequests.push(request.url());
    });
    await failNext(schedule.url, { endpoint: 'games', status: 500, count: 'always' });
    await page.goto('/');
    const error = page.getByText('Impossible de charger les matchs');
    await expect(error).toBeVisible();
    // The start's early request and the controller's own failed; the first retry by itself fails as
    // well; the next one is five seconds away.
    await expect.poll(() => gamesRequests.length).toBe(3);
    await expect(error).toBeVisible();
    await reset(schedule.url);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(visibleCards(page)).toHaveCount(2);
    expect(gamesRequests).toHaveLength(4);
  });
});

test('the refresh button of the title bar loads the schedule again on the same day tab', async ({
  page,
  schedule,
}) => {
  await page.goto('/');
  const tomorrow = page.getByRole('tab', { name: 'Demain' });
  await tomorrow.click();
  await expect(page.getByText('Stade Rennais')).toBeInViewport();
  await schedule.seed(
    frenchScheduleBuilder()
      .game({ channel: "L'Équipe", day: 1, time: '20:45', home: 'FC Nantes', away: 'Toulouse FC' })
      .build(),
  );
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await expect(page.getByText('FC Nantes')).toBeInViewport();
  await expect(page.getByText('Stade Rennais')).toBeInViewport();
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
});

test.describe('a returning start', () => {
  test.beforeEach(async ({ page }) => {
    await openedAndSaved(page);
  });

  test('draws the last schedule at once, then the fresh one from a slow server', async ({
    page,
    schedule,
  }) => {
    await schedule.seed(
      frenchScheduleBuilder()
        .game({ channel: 'Canal+ Sport', day: 0, time: '18:00', home: 'FC Nantes', away: 'Toulouse FC' })
        .build(),
    );
    await delayNext(schedule.url, { endpoint: 'channels', ms: 3000 });
    await delayNext(schedule.url, { endpoint: 'games', ms: 3000 });
    await page.reload();
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(page.getByTestId('updated-at')).toHaveText(/^Mis à jour : \d\d:\d\d$/);
    await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
    await expect(visibleCards(page)).toHaveCount(3, { timeout: 15_000 });
    await expect(visibleCards(page).nth(1)).toContainText('FC Nantes');
    await expect(page.getByTestId('updated-at')).toHaveCount(0);
  });

  test('a match address opened while a slow server answers shows the saved match at once', async ({
    page,
    schedule,
  }) => {
    const id = await schedule.gameId('LOSC Lille');
    await delayNext(schedule.url, { endpoint: 'channels', ms: 8000 });
    await delayNext(schedule.url, { endpoint: 'games', ms: 8000 });
    await page.goto(`/match/fr/${id}`);
    // Well before either answer.
    await expect(page.getByTestId('game-detail-page')).toContainText('RC Lens', { timeout: 4000 });
  });

  test('drops saved games it cannot read, and starts as a first launch', async ({ page, schedule }) => {
    await page.evaluate(() => localStorage.setItem('bulk_savedSchedule_games_fr', 'v1 1000\n[{"id": 1,'));
    // The start's own requests a moment late, for its wait to be seen.
    await delayNext(schedule.url, { endpoint: 'channels', ms: 1000 });
    await delayNext(schedule.url, { endpoint: 'games', ms: 1000 });
    await page.reload();
    await expect(page.getByTestId('progress-indicator')).toBeVisible();
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(page.getByTestId('updated-at')).toHaveCount(0);
  });
});

test.describe('a reload beside the main screen', () => {
  /**
   * The cards of `pageId` stay drawn, said to be older, while slow answers come, then the fresh
   * ones; the reload comes once the start's own load is done (`answered`, since the start).
   */
  async function keepsItsCards(
    page: Page,
    pageId: string,
    answered: () => number,
    reload: () => Promise<void>,
  ) {
    const shown = page.getByTestId(pageId);
    const cards = shown.getByTestId('game-item');
    await expect(cards).toHaveCount(1);
    await expect(shown.getByTestId('updated-at')).toHaveCount(0);
    await expect.poll(answered).toBe(2);
    await reload();
    await expect(shown.getByTestId('updated-at')).toHaveText(/^Mis à jour : \d\d:\d\d$/);
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('RC Lens');
    await expect(shown.getByTestId('progress-indicator')).toHaveCount(0);
    await expect(shown.getByTestId('updated-at')).toHaveCount(0, { timeout: 15_000 });
    await expect(cards).toHaveCount(1);
  }

  test('My clubs keeps its matches drawn while its refresh button loads the schedule again', async ({
    page,
    schedule,
  }) => {
    await page.goto('/');
    await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
    await page.getByRole('button', { name: 'Suivre RC Lens' }).click();
    const answered = gamesAnswers(page);
    await page.goto('/clubs');
    await keepsItsCards(page, 'my-clubs', answered, async () => {
      await delayNext(schedule.url, { endpoint: 'games', ms: 3000 });
      await page.getByTestId('my-clubs').getByRole('button', { name: 'Actualiser' }).click();
    });
  });

  test('the search keeps its results while the schedule is loaded again after ten minutes away', async ({
    page,
    schedule,
  }) => {
    // Midday of the seeded day, whatever the hour of the run: ten minutes away from 23:55 would cross
    // a midnight, after which today's matches are yesterday's and no longer found.
    const now = new Date();
    await schedule.seed(frenchSchedule(now));
    await page.clock.install({ time: new Date(kickoffAt('fr', now, 0, '12:00')) });
    const answered = gamesAnswers(page);
    await page.goto('/search?q=lens');
    const showPage = (state: 'hidden' | 'visible') =>
      page.evaluate((visibility) => {
        Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await keepsItsCards(page, 'search-page', answered, async () => {
      await showPage('hidden');
      await page.clock.fastForward('10:00');
      await delayNext(schedule.url, { endpoint: 'games', ms: 3000 });
      await showPage('visible');
    });
  });
});
