import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { kickoffAt } from '../server/testing/schedule_builder';
import { expect, frenchScheduleBuilder, matchPage, openFromDrawer, test, visibleCards } from './fixtures';

declare global {
  interface Window {
    axe: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** The serious and critical rules axe finds broken on the page as it is, each with the elements breaking it. */
async function seriousViolations(page: Page) {
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  const { violations } = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
}

/** Soft: a run names the faults of every screen it goes through. */
async function expectAccessible(page: Page, screen: string) {
  // Fades settle first: axe would judge colours half faded in.
  await page.waitForTimeout(400);
  expect.soft(await seriousViolations(page), screen).toEqual([]);
}

/** Today Lille–Lens at 15:00 and Paris–Marseille at 21:00, tomorrow Rennes–Monaco, in two days Lens–Nantes. */
function schedule(now = new Date()) {
  return frenchScheduleBuilder(now)
    .game({ channel: 'Canal+ Sport', day: 2, time: '20:45', home: 'RC Lens', away: 'FC Nantes' })
    .build();
}

const card = (page: Page, club: string) => visibleCards(page).filter({ hasText: club });

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(schedule());
});

test.describe('axe finds no serious or critical fault', () => {
  test('on the home screen with a live match and a moved one, in its drawer, on the match page, its report dialog and its channel page', async ({
    page,
    schedule: server,
  }) => {
    const now = new Date();
    const moved = schedule(now);
    const paris = moved.games.find((game) => game.teamHomeName === 'Paris Saint-Germain')!;
    paris.kickoff = new Date(Date.parse(paris.kickoff) - 15 * 60_000).toISOString();
    await server.seedImport(moved);
    // Lille–Lens is being played.
    await page.clock.install({ time: new Date(kickoffAt('fr', now, 0, '15:30')) });
    await page.goto('/');
    await expect(card(page, 'LOSC Lille').getByText('EN DIRECT')).toBeVisible();
    await expect(card(page, 'Paris Saint-Germain').getByTestId('card-change-notice')).toBeVisible();
    await expectAccessible(page, 'home');

    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await expect(page.getByTestId('drawer-menu')).toBeInViewport();
    await expectAccessible(page, 'drawer');
    await page.keyboard.press('Escape');

    await card(page, 'Paris Saint-Germain').click();
    await expect(page.getByTestId('change-notice')).toBeVisible();
    await expectAccessible(page, 'match');
    await matchPage(page).getByRole('button', { name: 'Signaler une erreur' }).click();
    await expect(page.getByRole('dialog', { name: 'Signaler une erreur' })).toBeVisible();
    await expectAccessible(page, 'report dialog');
    await page.keyboard.press('Escape');
    await matchPage(page).getByText('beIN Sports 1', { exact: true }).click();
    await expect(page.getByTestId('channel-page').getByTestId('game-item')).toHaveCount(1);
    await expectAccessible(page, 'channel page');
  });

  test('on a card’s reminder sheet', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('tab').nth(2).click();
    await card(page, 'RC Lens').click({ delay: 900 });
    await expect(page.getByRole('dialog', { name: 'Me le rappeler' })).toBeVisible();
    await expectAccessible(page, 'reminder sheet');
  });

  test('on the settings, the channel choice and the country choice with its dialog', async ({ page }) => {
    await page.goto('/settings');
    await expect(page.getByTestId('reminder-settings')).toBeVisible();
    await expectAccessible(page, 'settings');
    await page.goto('/settings/channels');
    await expect(page.getByRole('checkbox')).toHaveCount(3);
    await expectAccessible(page, 'channel choice');
    await page.goto('/settings/country');
    await expect(page.getByTestId('country-choice')).toBeVisible();
    await expectAccessible(page, 'country choice');
    await page.getByRole('button', { name: 'Royaume-Uni' }).click();
    await expect(page.getByRole('dialog', { name: 'Royaume-Uni' })).toBeVisible();
    await expectAccessible(page, 'country dialog');
  });

  test('on the About page, My clubs with a followed club and the search', async ({ page }) => {
    await page.goto('/about');
    await expect(page.getByTestId('version-line')).toBeVisible();
    await expectAccessible(page, 'About');
    await page.goto('/');
    await card(page, 'LOSC Lille').click();
    await matchPage(page).getByRole('button', { name: 'Suivre RC Lens' }).click();
    await page.goto('/clubs');
    await expect(page.getByTestId('my-clubs').getByTestId('game-item')).toHaveCount(2);
    await expectAccessible(page, 'My clubs');
    await page.goto('/search?q=lens');
    await expect(page.getByTestId('search-page').getByTestId('game-item')).toHaveCount(2);
    await expectAccessible(page, 'search');
  });

  test('on the rating dialog and the offline view', async ({ page, context }) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(2);
    await openFromDrawer(page, 'Noter');
    await expect(page.getByRole('dialog', { name: 'Noter Foot à la télé' })).toBeVisible();
    await expectAccessible(page, 'rating dialog');
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await page.keyboard.press('Escape');
    await context.setOffline(true);
    await expect(page.getByTestId('schedule-band')).toContainText('Mis à jour');
    await expectAccessible(page, 'offline band');
  });
});
