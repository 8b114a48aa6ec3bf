import type { Page } from '@playwright/test';

import { buildDemoSchedule } from '../server/demo/demo_schedule';
import { expect, test } from './fixtures';

const plan = (page: Page) => page.getByTestId('plan-page');
const providersOf = (page: Page, section: string) =>
  plan(page).getByTestId(section).getByTestId('plan-provider-name');

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(buildDemoSchedule(new Date()).input);
});

test('following Ligue 1 and a club, the planner names the two providers that show every match, and what unticked channels miss', async ({
  page,
}, testInfo) => {
  await page.goto('/plan');
  await expect(plan(page)).toContainText('Suivez des clubs ou des compétitions');

  await page.goto('/search?q=ligue 1');
  await page.getByTestId('found-competitions').getByRole('button', { name: 'Suivre Ligue 1' }).click();
  await page.getByTestId('search-page').getByRole('searchbox').fill('lens');
  await page.getByTestId('search-page').getByTestId('game-item').first().click();
  await page.getByTestId('game-detail-page').getByRole('button', { name: 'Suivre RC Lens' }).click();

  await page.goto('/clubs');
  await expect(page.getByTestId('my-clubs').getByTestId(/^followed-/)).toHaveText([/RC Lens/, /Ligue 1/]);
  await page.getByTestId('my-clubs').getByRole('button', { name: 'Que me faut-il ?' }).click();
  await expect(page).toHaveURL(/\/plan$/);
  await expect(page).toHaveTitle('Que me faut-il ? · Foot à la télé');
  // The demo's Ligue 1: one match a round on beIN Sports, the others on Ligue 1+.
  await expect(providersOf(page, 'plan-smallest')).toHaveText(['Ligue 1+', 'beIN SPORTS']);
  await expect(plan(page).getByTestId('plan-yours')).toContainText('Vous avez tout');
  await page.screenshot({ path: testInfo.outputPath('plan.png') });

  // No beIN channel any more: its matches are missed, and beIN SPORTS is what is needed.
  await page.goto('/settings/channels');
  await page.getByRole('checkbox', { name: 'Toutes les chaînes beIN SPORTS' }).click();
  await expect(page.getByRole('checkbox', { name: 'beIN Sports 1' })).not.toBeChecked();
  await page.getByRole('button', { name: 'Valider' }).click();
  await page.goto('/plan');
  const yours = plan(page).getByTestId('plan-yours');
  await expect(yours).toContainText('Aucune de vos chaînes ne diffuse ces matchs');
  await expect(yours.getByTestId('plan-match').first()).toContainText('beIN Sports');
  await expect(providersOf(page, 'plan-yours')).toHaveText(['beIN SPORTS']);
  await expect(providersOf(page, 'plan-smallest')).toHaveText(['Ligue 1+', 'beIN SPORTS']);
});
