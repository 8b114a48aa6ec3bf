import type { Page } from '@playwright/test';

import { expect, frenchSchedule, test, visibleCards } from './fixtures';

const matchPage = (page: Page) => page.getByTestId('game-detail-page');
const channelPage = (page: Page) => page.getByTestId('channel-page');

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(frenchSchedule());
});

test('a reload on the match page keeps it, titled with its clubs', async ({ page, schedule: server }) => {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  const id = await server.gameId('Paris Saint-Germain');
  await expect(page).toHaveURL(new RegExp(`/match/fr/${id}$`));
  await expect(page).toHaveTitle('Paris Saint-Germain – Olympique de Marseille · Foot à la télé');

  await page.reload();
  await expect(matchPage(page)).toContainText('Olympique de Marseille');
  await expect(matchPage(page)).toContainText('beIN Sports 1');
  await expect(page).toHaveTitle('Paris Saint-Germain – Olympique de Marseille · Foot à la télé');
  await matchPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page)).toHaveCount(2);
  await expect(page).toHaveURL(/\/$/);
});

test('a shared match address opens the match once the schedule is loaded, over the main screen', async ({
  page,
  schedule: server,
}) => {
  await page.goto('about:blank');
  await page.goto(`/match/fr/${await server.gameId('LOSC Lille')}`);
  await expect(matchPage(page)).toContainText('RC Lens');
  await matchPage(page).getByText('Canal+ Sport', { exact: true }).click();
  await expect(page).toHaveURL(/\/channel\/fr\/fr_canal%2Bsport$/);
  await expect(channelPage(page).getByTestId('game-item')).toContainText('LOSC Lille');
  await expect(page).toHaveTitle('Canal+ Sport · Foot à la télé');
  await channelPage(page).getByRole('button', { name: 'Retour' }).click();
  await matchPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page)).toHaveCount(2);
  // Nothing of the site lies under a shared link: the main screen takes its entry, and back leaves.
  await expect(page).toHaveURL(/\/$/);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test.describe('an address the schedule no longer lists', () => {
  for (const path of ['/match/fr/999999', '/channel/fr/fr_nosuchchannel']) {
    test(`${path} says so, with the way home`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText('Ce match ou cette chaîne ne figure plus au programme.')).toBeVisible();
      await page.getByRole('button', { name: 'Accueil' }).click();
      await expect(visibleCards(page)).toHaveCount(2);
      await expect(page).toHaveURL(/\/$/);
    });
  }
});

test('a direct visit to /about opens it; its back arrow leads to the main screen', async ({ page }) => {
  await page.goto('/about');
  await expect(page.getByTestId('about').getByTestId('version-line')).toHaveText('Version:1.0.0');
  await expect(page).toHaveTitle('À propos · Foot à la télé');
  await page.getByTestId('about').getByRole('button', { name: 'Retour' }).click();
  await expect(visibleCards(page)).toHaveCount(2);
});

test('the settings addresses open their page over the settings page', async ({ page }) => {
  await page.goto('/settings/country');
  await expect(page.getByTestId('country-choice')).toBeVisible();
  await page.getByTestId('country-choice').getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByRole('button', { name: /^Pays / })).toHaveAccessibleName('Pays France');
});

test('browser back and forward walk exactly the pages opened, without dead entries', async ({ page }) => {
  await page.goto('about:blank');
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await matchPage(page).getByText('beIN Sports 1', { exact: true }).click();
  await expect(channelPage(page).getByTestId('game-item')).toHaveCount(1);

  await page.goBack();
  await expect(channelPage(page)).toHaveCount(0);
  await expect(matchPage(page)).toContainText('Olympique de Marseille');
  await page.goBack();
  await expect(matchPage(page)).toHaveCount(0);
  await expect(visibleCards(page)).toHaveCount(2);

  await page.goForward();
  await expect(matchPage(page)).toContainText('Olympique de Marseille');
  await page.goForward();
  await expect(channelPage(page).getByTestId('game-item')).toContainText('Paris Saint-Germain');

  // The in-app back arrow takes the same step back as the browser's.
  await channelPage(page).getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  await page.goBack();
  await expect(visibleCards(page)).toHaveCount(2);
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

/** A page of the walk, told by its address and its content. */
interface WalkedPage {
  /** The page's own element, holding its back arrow; the main screen has none. */
  screen?: (page: Page) => ReturnType<Page['getByTestId']>;
  shows: (page: Page) => Promise<void>;
}

const mainScreen: WalkedPage = {
  shows: async (page) => {
    await expect(matchPage(page)).toHaveCount(0);
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(page).toHaveURL(/\/$/);
  },
};
const psgMatch: WalkedPage = {
  screen: matchPage,
  shows: async (page) => {
    await expect(channelPage(page)).toHaveCount(0);
    await expect(matchPage(page)).toContainText('Olympique de Marseille');
    await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  },
};
const beinChannel: WalkedPage = {
  screen: channelPage,
  shows: async (page) => {
    await expect(channelPage(page).getByTestId('game-item')).toContainText('Paris Saint-Germain');
    await expect(page).toHaveURL(/\/channel\/fr\/fr_bein[^/]*$/);
  },
};

test.describe('after a reload, the in-app back arrow steps back through the browser history', () => {
  for (const [journey, pages] of [
    ['match', [mainScreen, psgMatch]],
    ['channel reached from a match', [mainScreen, psgMatch, beinChannel]],
  ] as const) {
    test(`on the ${journey} page, leaving no dead entry`, async ({ page }) => {
      await page.goto('about:blank');
      await page.goto('/');
      await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
      if (pages.includes(beinChannel))
        await matchPage(page).getByText('beIN Sports 1', { exact: true }).click();
      await pages.at(-1)!.shows(page);
      await page.reload();

      for (let shown = pages.length - 1; shown > 0; shown--) {
        await pages[shown].shows(page);
        await pages[shown].screen!(page).getByRole('button', { name: 'Retour' }).click();
        await pages[shown - 1].shows(page);
      }
      for (const next of pages.slice(1)) {
        await page.goForward();
        await next.shows(page);
      }
      for (const previous of pages.slice(0, -1).reverse()) {
        await page.goBack();
        await previous.shows(page);
      }
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }
});
