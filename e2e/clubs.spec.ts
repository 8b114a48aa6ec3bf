import type { Page } from '@playwright/test';

import { expect, frenchScheduleBuilder, matchPage, openFromDrawer, test, visibleCards } from './fixtures';

const myClubs = (page: Page) => page.getByTestId('my-clubs');

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(
    frenchScheduleBuilder()
      .game({ channel: 'Canal+ Sport', day: 3, time: '20:45', home: 'RC Lens', away: 'FC Nantes' })
      .build(),
  );
});

test('a club followed on its match page has its matches under My clubs, after a reload too', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
  await matchPage(page).getByRole('button', { name: 'Suivre RC Lens' }).click();
  await expect(matchPage(page).getByRole('button', { name: 'Ne plus suivre RC Lens' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('match_followed.png') });
  await matchPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page).filter({ hasText: 'RC Lens' }).getByTestId('club-star')).toHaveCount(1);
  await expect(
    visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).getByTestId('club-star'),
  ).toHaveCount(0);

  await page.reload();
  await openFromDrawer(page, 'Mes favoris');
  await expect(page).toHaveURL(/\/clubs$/);
  await expect(page).toHaveTitle('Mes clubs et compétitions · Foot à la télé');
  const cards = myClubs(page).getByTestId('game-item');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('LOSC Lille');
  await expect(cards.first()).toContainText('15:00');
  await expect(cards.first()).toContainText('Canal+ Sport');
  await expect(cards.nth(1)).toContainText('FC Nantes');
  await expect(myClubs(page)).toContainText("Aujourd'hui");
  await page.screenshot({ path: testInfo.outputPath('my_clubs.png') });

  await myClubs(page).getByRole('button', { name: 'Ne plus suivre RC Lens' }).click();
  await expect(myClubs(page)).toContainText('Aucun match de vos clubs');
  await page.reload();
  await expect(myClubs(page)).toContainText('Aucun match de vos clubs');
});

test('a competition followed from the search has its matches beside the clubs’, kept over a reload', async ({
  page,
}) => {
  await page.goto('/search?q=coupe');
  const found = page.getByTestId('found-competitions');
  await found.getByRole('button', { name: 'Suivre Coupe de France' }).click();
  await expect(found.getByRole('button', { name: 'Ne plus suivre Coupe de France' })).toBeVisible();

  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
  await matchPage(page).getByRole('button', { name: 'Suivre RC Lens' }).click();
  await expect(matchPage(page).getByRole('button', { name: 'Suivre Ligue 1' })).toBeVisible();

  await page.goto('/clubs');
  const cards = myClubs(page).getByTestId('game-item');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(1)).toContainText('Stade Rennais');
  await expect(cards.nth(1)).toContainText('Coupe de France');
  await expect(myClubs(page).getByTestId(/^followed-/)).toHaveText([/RC Lens/, /Coupe de France/]);
  await page.reload();
  await expect(cards).toHaveCount(3);
});
