import type { Page } from '@playwright/test';

import { ScheduleBuilder } from '../server/testing/schedule_builder';
import { failNext } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, openedAndSettled, test, visibleCards } from './fixtures';

/** A mouse dragged across the window through the points given, a move a frame as a browser reports one. */
async function dragMouse(page: Page, y: number, xs: number[]) {
  await page.mouse.move(xs[0], y);
  await page.mouse.down();
  for (let step = 1; step < xs.length; step += 1) {
    for (let part = 1; part <= 8; part += 1) {
      await page.mouse.move(xs[step - 1] + ((xs[step] - xs[step - 1]) * part) / 8, y);
      await page.waitForTimeout(16);
    }
  }
  await page.mouse.up();
}

const frenchDate = /^(lun|mar|mer|jeu|ven|sam|dim)\.? \d{1,2} [a-zéû]+\.?$/;

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

test('a first launch in French shows the day tabs and today’s games under their hours', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  const tabs = page.getByRole('tab');
  await expect(tabs).toHaveCount(11);
  const labels = await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
  expect(labels.slice(0, 2)).toEqual(["Aujourd'hui", 'Demain']);
  labels.slice(2).forEach((label) => expect(label).toMatch(frenchDate));

  await expect(visibleCards(page)).toHaveCount(2);
  const headers = page.getByRole('heading', { level: 2 }).filter({ visible: true });
  await expect(headers).toHaveText([/^\s*À partir de 15h$/, /^\s*À partir de 21h$/]);
  const [first, second] = await visibleCards(page).all();
  await expect(first).toContainText('LOSC Lille');
  await expect(first).toContainText('RC Lens');
  await expect(first).toContainText('Ligue 1');
  await expect(first).toContainText('Canal+ Sport');
  await expect(first).toContainText('15:00');
  await expect(second).toContainText('Paris Saint-Germain');
  await expect(second).toContainText('21:00');
  await page.screenshot({ path: testInfo.outputPath('home.png') });
});

test('each day tab says its day once in the page', async ({ page }) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  const text = await page.evaluate(() => document.body.innerText);
  const count = (word: string) => text.split(word).length - 1;
  expect([count("Aujourd'hui"), count('Demain')]).toEqual([1, 1]);
  await expect(page.getByRole('tab', { name: 'Demain' })).toHaveText('Demain');
});

test('a card opens its match page, and the match page its channel page', async ({ page }, testInfo) => {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  const matchPage = page.getByTestId('game-detail-page');
  await expect(matchPage).toContainText("Aujourd'hui");
  await expect(matchPage).toContainText('21:00');
  await expect(matchPage).toContainText('Olympique de Marseille');
  await page.screenshot({ path: testInfo.outputPath('match.png') });

  await matchPage.getByText('beIN Sports 1', { exact: true }).click();
  const channelPage = page.getByTestId('channel-page');
  await expect(channelPage).toContainText("Aujourd'hui");
  await expect(channelPage.getByTestId('game-item')).toHaveCount(1);
  await expect(channelPage.getByTestId('game-item')).toContainText('Paris Saint-Germain');
  await page.screenshot({ path: testInfo.outputPath('channel.png') });

  // The browser's back button leaves a page as the in-app one does, without leaving the application.
  await page.goBack();
  await expect(channelPage).toHaveCount(0);
  await expect(matchPage).toContainText('Olympique de Marseille');
  await matchPage.getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page)).toHaveCount(2);
  await matchPage.waitFor({ state: 'detached' });
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await page.goBack();
  await expect(visibleCards(page)).toHaveCount(2);
  await expect(matchPage).toHaveCount(0);
});

test('the drawer lists the ticked channels and opens a channel page', async ({ page }, testInfo) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  const menu = page.getByTestId('drawer-menu');
  await expect(menu).toBeInViewport();
  await expect(menu.getByRole('button')).toHaveText([
    /Paramètres$/,
    /Partager$/,
    /Noter\s*$/,
    /À propos$/,
    /Accueil$/,
    /Mes favoris$/,
    /Que me faut-il \?$/,
    /Canal\+ Sport$/,
    /beIN Sports 1$/,
    /L'Équipe$/,
  ]);
  await page.screenshot({ path: testInfo.outputPath('drawer.png') });

  await menu.getByRole('button', { name: "L'Équipe" }).click();
  const channelPage = page.getByTestId('channel-page');
  await expect(channelPage).toContainText('Demain');
  await expect(channelPage.getByTestId('game-item')).toContainText('Stade Rennais');
});

test('a tap on a tab and a swipe both change the day', async ({ page }) => {
  await openedAndSettled(page);
  await page.getByRole('tab', { name: 'Demain' }).click();
  await expect(page.getByRole('tab', { name: 'Demain' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Stade Rennais')).toBeInViewport();
  await expect(page.getByText('LOSC Lille')).not.toBeInViewport();
  // The page slides in: swipe once it has settled.
  const card = visibleCards(page).filter({ hasText: 'Stade Rennais' });
  await expect.poll(async () => (await card.boundingBox())?.x).toBeLessThan(20);

  const { width, height } = page.viewportSize()!;
  await dragMouse(page, height * 0.5, [width * 0.2, width * 0.5, width * 0.9]);
  await expect(page.getByRole('tab', { name: "Aujourd'hui" })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('LOSC Lille')).toBeInViewport();
});

test('a mouse swipe that starts and ends over a card changes the day and opens no match; a click opens it', async ({
  page,
}) => {
  await openedAndSettled(page);
  await page.getByRole('tab', { name: 'Demain' }).click();
  const card = visibleCards(page).filter({ hasText: 'Stade Rennais' });
  await expect.poll(async () => (await card.boundingBox())?.x).toBeLessThan(20);

  // The page follows the pointer: the button comes up over the card carried along. The drag goes
  // past the pager's distance threshold, so that the day changes however slowly a loaded machine
  // delivers the moves (a short drag turns the page only when fast enough).
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await dragMouse(page, y, [box.x + 20, box.x + box.width / 2, box.x + box.width - 20]);
  await expect(page.getByRole('tab', { name: "Aujourd'hui" })).toHaveAttribute('aria-selected', 'true');
  await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toBeInViewport();
  await expect(page.getByTestId('game-detail-page')).toHaveCount(0);

  await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
  await expect(page.getByTestId('game-detail-page')).toContainText('RC Lens');
});

test('a day of 400 games draws only the cards around the screen', async ({ page, schedule }) => {
  const busy = new ScheduleBuilder(new Date(), 'fr').channel('Canal+ Sport');
  for (let game = 0; game < 400; game += 1) {
    const minutes = Math.floor((game * 24 * 60) / 400);
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    busy.game({
      channel: 'Canal+ Sport',
      day: 0,
      time,
      home: `Club ${game % 20}`,
      away: `Club ${(game + 7) % 20}`,
    });
  }
  await schedule.seed(busy.build());
  await page.goto('/');
  await expect(visibleCards(page).first()).toBeVisible();
  const drawn = await page.getByTestId('game-item').count();
  expect(drawn).toBeGreaterThan(4);
  expect(drawn).toBeLessThan(100);
});

test.describe('a failing server', () => {
  test('logos that fail to load leave their place empty and the cards whole', async ({ page, schedule }) => {
    await failNext(schedule.url, { endpoint: 'images', status: 404, count: 'always' });
    await page.goto('/');
    const card = visibleCards(page).filter({ hasText: 'LOSC Lille' });
    await expect(card).toContainText('RC Lens');
    await expect(card).toContainText('15:00');
    expect((await card.boundingBox())?.height).toBe(112);
  });

  // Twice: the start's early request, whose failure is not drawn, and the controller's own.
  test('a games answer of 500 shows the games error text', async ({ page, schedule }) => {
    await failNext(schedule.url, { endpoint: 'games', status: 500, count: 2 });
    await page.goto('/');
    await expect(page.getByText('Impossible de charger les matchs')).toBeVisible();
  });

  test('a channels answer of 404 shows the channels error text', async ({ page, schedule }) => {
    await failNext(schedule.url, { endpoint: 'channels', status: 404, count: 2 });
    await page.goto('/');
    await expect(page.getByText('Impossible de charger les chaînes')).toBeVisible();
  });
});
