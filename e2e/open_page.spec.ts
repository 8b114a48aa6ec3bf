import type { Page } from '@playwright/test';

import { cacheAsServed } from '../server/testing/test_mode_client';
import {
  expect,
  frenchSchedule,
  frenchScheduleBuilder,
  openedAndSettled,
  test,
  visibleCards,
} from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** Today's schedule after an import: Paris Saint-Germain moved a quarter of an hour earlier, a match added. */
function imported() {
  const listed = frenchScheduleBuilder()
    .game({ channel: "L'Équipe", day: 0, time: '18:00', home: 'FC Nantes', away: 'Toulouse FC' })
    .build();
  const paris = listed.games.find((game) => game.teamHomeName === 'Paris Saint-Germain')!;
  paris.kickoff = new Date(Date.parse(paris.kickoff) - 15 * 60_000).toISOString();
  return listed;
}

/** The schedule answers the page receives from now on: status, and the validator it asked with. */
function scheduleAnswers(page: Page) {
  const answers: string[] = [];
  page.on('response', async (response) => {
    const { pathname } = new URL(response.url());
    if (!pathname.startsWith('/api/')) return;
    const asked = await response.request().headerValue('if-none-match');
    answers.push(`${pathname} ${response.status()}${asked === null ? '' : ' conditional'}`);
  });
  return answers;
}

test("the title bar's refresh right after an import shows it, though the browser keeps the answers 30 s", async ({
  page,
  schedule,
}) => {
  await cacheAsServed(schedule.url);
  await openedAndSettled(page);
  await schedule.seedImport(imported());
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await expect(visibleCards(page)).toHaveCount(3);
  await expect(visibleCards(page).filter({ hasText: 'Paris Saint-Germain' })).toContainText('20:45');
});

test('a page left open asks every five minutes whether the schedule changed, and shows an import', async ({
  page,
  schedule,
}) => {
  await page.clock.install();
  await openedAndSettled(page);
  const answers = scheduleAnswers(page);
  await page.clock.fastForward('05:00');
  // Unchanged: two answers without a body, and nothing on screen moves.
  await expect
    .poll(() => answers)
    .toEqual(['/api/channels/country/fr/ 304 conditional', '/api/games/country/fr/ 304 conditional']);
  await expect(page.getByTestId('updated-at')).toHaveCount(0);
  answers.length = 0;

  await schedule.seedImport(imported());
  await page.clock.fastForward('05:00');
  await expect(visibleCards(page)).toHaveCount(3);
  await expect(visibleCards(page).filter({ hasText: 'Paris Saint-Germain' })).toContainText('20:45');
});

test('a window focused again shows an import at once', async ({ page, schedule }) => {
  await openedAndSettled(page);
  await schedule.seedImport(imported());
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
  await expect(visibleCards(page)).toHaveCount(3);
});
