import { failNext, reset } from '../server/test_mode_client';
import { expect, frenchSchedule, frenchScheduleBuilder, test, visibleCards } from './fixtures';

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
    // The first retry by itself fails as well; the next one is five seconds away.
    await expect.poll(() => gamesRequests.length).toBe(2);
    await expect(error).toBeVisible();
    await reset(schedule.url);
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(visibleCards(page)).toHaveCount(2);
    expect(gamesRequests).toHaveLength(3);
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
  await page.getByLabel('refresh').click();
  await expect(page.getByText('FC Nantes')).toBeInViewport();
  await expect(page.getByText('Stade Rennais')).toBeInViewport();
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
});
