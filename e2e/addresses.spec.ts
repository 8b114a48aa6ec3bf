import type { Page } from '@playwright/test';

import { delayNext, failNext, reset } from '../server/testing/test_mode_client';
import {
  expect,
  frenchSchedule,
  frenchScheduleBuilder,
  matchPage,
  openedAndSaved,
  test,
  visibleCards,
  withBritishMatch,
} from './fixtures';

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

test('a match address and the search, while the channels cannot be loaded and nothing is saved, say so with the way to load again', async ({
  page,
  schedule: server,
}) => {
  const id = await server.gameId('LOSC Lille');
  await failNext(server.url, { endpoint: 'channels', status: 500, count: 'always' });
  await page.goto(`/match/fr/${id}`);
  const linkedFailure = page.getByTestId('linked-page').getByTestId('load-failed');
  await expect(linkedFailure).toContainText('Impossible de charger les chaînes');
  await page.goto('/search?q=lens');
  const searchFailure = page.getByTestId('search-page').getByTestId('load-failed');
  await expect(searchFailure).toContainText('Impossible de charger les matchs');
  await reset(server.url);
  await searchFailure.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByTestId('search-page').getByTestId('game-item')).toContainText('RC Lens');
});

test('a match address opened over the last schedule shows the fresh match once it comes', async ({
  page,
  schedule: server,
}) => {
  const listed = frenchSchedule();
  await server.seed(listed);
  await openedAndSaved(page);
  const paris = listed.games[1];
  paris.kickoff = new Date(Date.parse(paris.kickoff) - 15 * 60_000).toISOString();
  await server.seedImport(listed);
  await delayNext(server.url, { endpoint: 'games', ms: 2000 });
  await page.goto(`/match/fr/${await server.gameId('Paris Saint-Germain')}`);
  // The saved schedule's match stands in while the fresh answer comes, then gives way to it.
  await expect(matchPage(page)).toContainText('21:00');
  await expect(matchPage(page)).toContainText('20:45');
  await expect(page.getByTestId('change-notice')).toContainText('Initialement à 21:00');
});

test.describe('an address the schedule no longer lists', () => {
  for (const path of [
    '/match/fr/999999',
    '/match/fr/abc',
    '/channel/fr/fr_nosuchchannel',
    '/match/gb/999999',
    '/channel/gb/gb_nosuchchannel',
    '/match/xx/1',
  ]) {
    test(`${path} says so, with the way home, and stays as typed`, async ({ page }) => {
      await page.goto(path);
      await expect(page.getByText('Ce match ou cette chaîne ne figure plus au programme.')).toBeVisible();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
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

test.describe('an address of another country', () => {
  /**
   * The French schedule, and a British channel with Arsenal – Chelsea tomorrow in London (among the
   * days shown in Paris at any hour): its id is 1, as LOSC Lille's.
   */
  test.beforeEach(async ({ schedule: server }) => {
    await server.seed(withBritishMatch(frenchScheduleBuilder()).build());
  });

  const band = (page: Page) => page.getByTestId('other-country-band');

  test("opens that country's match and channel in a French browser, named as its, the chosen country left alone", async ({
    page,
  }) => {
    await page.goto('about:blank');
    await page.goto('/match/gb/1');
    await expect(matchPage(page)).toContainText('Arsenal');
    await expect(matchPage(page)).toContainText('Chelsea');
    await expect(matchPage(page)).not.toContainText('LOSC Lille');
    await expect(band(page)).toContainText('Programme TV : Royaume-Uni');
    await expect(band(page).getByRole('button', { name: 'Passer à ce pays' })).toBeVisible();
    await expect(page).toHaveTitle('Arsenal – Chelsea · Foot à la télé');

    await matchPage(page).getByText('Sky Sports', { exact: true }).click();
    await expect(page).toHaveURL(/\/channel\/gb\/gb_skysports$/);
    const card = channelPage(page).getByTestId('game-item');
    await expect(card).toContainText('Arsenal');
    // None of the user's channels is British.
    await expect(card).toContainText('Hors de vos chaînes');
    await expect(channelPage(page).getByTestId('other-country-band')).toContainText(
      'Programme TV : Royaume-Uni',
    );

    await channelPage(page).getByRole('button', { name: 'Retour' }).click();
    await matchPage(page).getByRole('button', { name: 'Retour' }).click();
    await expect(visibleCards(page)).toHaveCount(2);
    await expect(visibleCards(page).first()).toContainText('LOSC Lille');
    await page.goto('/settings');
    await expect(page.getByRole('button', { name: /^Pays / })).toHaveAccessibleName('Pays France');
  });

  // Nothing tries another country's schedule again by itself while the connection holds.
  test("a failed load of that country's schedule is tried again from its page", async ({
    page,
    schedule,
  }) => {
    await failNext(schedule.url, { endpoint: '/api/games/country/gb/', status: 500 });
    await page.goto('/match/gb/1');
    await expect(page.getByTestId('load-failed')).toContainText('Impossible de charger les matchs');
    await page.getByTestId('load-failed').getByRole('button', { name: 'Réessayer' }).click();
    await expect(matchPage(page)).toContainText('Arsenal');
    await expect(band(page)).toContainText('Programme TV : Royaume-Uni');
  });

  test('its band makes that country the chosen one, the page staying open in its language', async ({
    page,
  }) => {
    await page.goto('/match/gb/1');
    await band(page).getByRole('button', { name: 'Passer à ce pays' }).click();
    await expect(matchPage(page).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(matchPage(page)).toContainText('Arsenal');
    await expect(band(page)).toHaveCount(0);
    await matchPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('tab', { name: 'Today' })).toBeVisible();
    await page.goto('/settings');
    await expect(page.getByRole('button', { name: /^Country / })).toHaveAccessibleName(
      'Country United Kingdom',
    );
  });
});

test('the page of a channel the user has not ticked shows its matches, each said to be on none of theirs', async ({
  page,
}) => {
  await page.goto('/settings/channels');
  await page.getByRole('checkbox', { name: 'beIN Sports 1', exact: true }).click();
  await page.getByTestId('channel-choice').getByRole('button', { name: 'Valider' }).click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.goto('/channel/fr/fr_beinsports1');
  const card = channelPage(page).getByTestId('game-item');
  await expect(card).toContainText('Paris Saint-Germain');
  await expect(card).toContainText('Hors de vos chaînes');
  // A ticked channel's cards say nothing of the kind.
  await page.goto('/channel/fr/fr_canal%2Bsport');
  await expect(channelPage(page).getByTestId('game-item')).toContainText('LOSC Lille');
  await expect(channelPage(page).getByTestId('game-item')).not.toContainText('Hors de vos chaînes');
});
