import type { Page } from '@playwright/test';

import { expect, frenchScheduleBuilder, test } from './fixtures';

const searchPage = (page: Page) => page.getByTestId('search-page');
const found = (page: Page) => searchPage(page).getByTestId('game-item');

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(
    frenchScheduleBuilder()
      .channel('Télé Foot')
      .game({
        channel: 'Télé Foot',
        day: 2,
        time: '20:45',
        home: 'AS Saint-Étienne',
        away: 'Olympique Lyonnais',
        league: 'Ligue 2',
      })
      .build(),
  );
});

test('a channel searched without its accents finds its matches by day, kept in the address over a reload', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Rechercher' }).click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page).toHaveTitle('Rechercher · Foot à la télé');

  await searchPage(page).getByRole('searchbox', { name: 'Rechercher' }).fill('tele foot');
  await expect(found(page)).toHaveCount(1);
  await expect(found(page)).toContainText('AS Saint-Étienne');
  await expect(found(page)).toContainText('20:45');
  await expect(
    searchPage(page).getByText(/^(lundi|mardi|mercredi|jeudi|vendredi|samedi|dimanche) /),
  ).toHaveCount(1);
  await expect(page).toHaveURL(/\/search\?q=tele%20foot$/);

  await page.reload();
  await expect(searchPage(page).getByRole('searchbox')).toHaveValue('tele foot');
  await expect(found(page)).toContainText('Olympique Lyonnais');

  await searchPage(page).getByRole('searchbox').fill('saint etienne');
  await expect(found(page)).toHaveCount(1);
  await searchPage(page).getByRole('searchbox').fill('l equipe');
  await expect(found(page)).toContainText('Stade Rennais');
  await searchPage(page).getByRole('searchbox').fill('nimes');
  await expect(searchPage(page).getByText('Aucun match trouvé')).toBeVisible();
  await expect(found(page)).toHaveCount(0);

  await searchPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/$/);
});

test('a search result opens its match page', async ({ page }) => {
  await page.goto('/search?q=marseille');
  await found(page).click();
  await expect(page.getByTestId('game-detail-page')).toContainText('Paris Saint-Germain');
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
});

test("a club's short name or nickname finds its matches, from the server's list of the country's aliases", async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  await page.goto('/search?q=PSG');
  await expect(found(page)).toHaveCount(1);
  await expect(found(page)).toContainText('Paris Saint-Germain');
  await searchPage(page).getByRole('searchbox').fill('asse');
  await expect(found(page)).toContainText('AS Saint-Étienne');
  await searchPage(page).getByRole('searchbox').fill('om');
  await expect(found(page)).toContainText('Olympique de Marseille');
  expect(asked.filter((path) => path.startsWith('/api/aliases/'))).toEqual(['/api/aliases/country/fr/']);
});
