import type { Locator, Page } from '@playwright/test';

import { ScheduleBuilder } from '../server/testing/schedule_builder';
import { expect, frenchSchedule, openFromDrawer, savedKeys, test, visibleCards } from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** How far the page reaches beyond the window's width, in pixels. */
const overflow = (page: Page, width: number) =>
  page.evaluate((width) => document.documentElement.scrollWidth - width, width);

/** The least side of a control a finger presses. */
const FINGER = 44;

/** The controls under `scope` in the window smaller than a finger, with their sizes. */
const smallControls = (scope: Page | Locator) =>
  scope
    .locator('[role=button], [role=tab], [role=checkbox], [role=radio], [role=searchbox], a[href]')
    .evaluateAll(
      (controls, finger) =>
        controls.flatMap((control) => {
          const box = control.getBoundingClientRect();
          const shown =
            box.width > 0 &&
            box.right > 0 &&
            box.left < innerWidth &&
            box.bottom > 0 &&
            box.top < innerHeight;
          return shown && (box.width < finger || box.height < finger)
            ? [`${control.getAttribute('aria-label') ?? control.textContent}: ${box.width}×${box.height}`]
            : [];
        }),
      FINGER,
    );

/**
 * The texts under `scope` not drawn whole: ended by an ellipsis, or reaching out of a box that
 * hides what overflows it (up to the list that scrolls them), or out of the window.
 */
const cutTexts = (scope: Locator) =>
  scope.locator('xpath=descendant-or-self::*').evaluateAll((elements) =>
    elements.flatMap((element) => {
      const node = Array.from(element.childNodes).find(
        (child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim(),
      );
      if (!node) return [];
      const range = document.createRange();
      range.selectNodeContents(node);
      const text = range.getBoundingClientRect();
      const outOf = (box: DOMRect) =>
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        text.top < box.top - 1 ||
        text.bottom > box.bottom + 1;
      let cut = text.left < 0 || text.right > innerWidth;
      for (let box: Element | null = element; box && !cut; box = box.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(box);
        if ([overflowX, overflowY].some((overflow) => overflow === 'auto' || overflow === 'scroll')) break;
        cut = overflowX !== 'visible' && outOf(box.getBoundingClientRect());
      }
      return cut ? [node.textContent] : [];
    }),
  );

/** The texts under `scope` that take more than one line. */
const wrappedTexts = (scope: Locator) =>
  scope.locator('xpath=descendant-or-self::*').evaluateAll((elements) =>
    elements.flatMap((element) => {
      const text = Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
      );
      const lines = element.getBoundingClientRect().height / parseFloat(getComputedStyle(element).fontSize);
      return text && lines >= 2 ? [element.textContent] : [];
    }),
  );

/** The words under `scope` that a line break cuts in two. */
const brokenWords = (scope: Locator) =>
  scope.locator('xpath=descendant-or-self::*').evaluateAll((elements) =>
    elements.flatMap((element) =>
      Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .flatMap((node) =>
          Array.from(node.textContent!.matchAll(/\S+/g)).flatMap((word) => {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            return range.getClientRects().length > 1 ? [word[0]] : [];
          }),
        ),
    ),
  );

/** The name of the focused control when what hides overflow around it cuts its ring, else null. */
const cutFocusRing = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement!;
    const { outlineStyle, outlineOffset, outlineWidth, boxShadow } = getComputedStyle(focused);
    const outline = outlineStyle === 'none' ? 0 : parseFloat(outlineOffset) + parseFloat(outlineWidth);
    const shadow =
      boxShadow === 'none' || boxShadow.includes('inset') ? 0 : parseFloat(boxShadow.split(' ').pop()!);
    const reach = Math.max(0, outline, shadow);
    const box = focused.getBoundingClientRect();
    for (let around = focused.parentElement; around; around = around.parentElement) {
      if (getComputedStyle(around).overflow === 'visible') continue;
      const clip = around.getBoundingClientRect();
      // A side of the control itself out of view, the row of tabs not scrolled yet, is not the ring's.
      const [left, top] = [box.left - clip.left, box.top - clip.top];
      const [right, bottom] = [clip.right - box.right, clip.bottom - box.bottom];
      if ([left, top, right, bottom].some((room) => room >= 0 && room < reach))
        return focused.getAttribute('aria-label') ?? focused.textContent;
    }
    return null;
  });

/** Whether the element lies wholly inside the window. */
async function onScreen(page: Page, element: Locator) {
  const box = (await element.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

/** Pages opened by their address, and a text each shows once drawn. */
const ADDRESSED_PAGES: [string, string][] = [
  ['/settings', 'Mes chaînes'],
  ['/settings/channels', 'Valider'],
  ['/settings/country', 'Royaume-Uni'],
  ['/about', 'Nous contacter'],
  ['/search?q=lens', 'RC Lens'],
  ['/match/fr/987654321', 'Accueil'],
];

for (const width of [320, 412, 1280]) {
  test.describe(`a ${width}-pixel window`, () => {
    test.use({ viewport: { width, height: 800 } });

    /** The page shown lies within the window's width; on a phone, its controls are a finger's size. */
    async function expectFitted(page: Page) {
      expect(await overflow(page, width)).toBeLessThanOrEqual(0);
      if (width < 600) expect(await smallControls(page)).toEqual([]);
    }

    test('shows every page within its width, the day tabs scrolling inside their row, and on a phone every control a finger’s size', async ({
      page,
      context,
    }) => {
      await page.goto('/');
      await expect(visibleCards(page)).toHaveCount(2);
      await expectFitted(page);
      await visibleCards(page).first().click();
      await expect(page.getByTestId('game-detail-page')).toBeVisible();
      await expectFitted(page);
      expect(await cutTexts(page.getByTestId('game-detail-page'))).toEqual([]);
      await page.getByTestId('game-detail-page').getByText('Canal+ Sport', { exact: true }).click();
      await expect(page.getByTestId('channel-page').getByTestId('game-item')).toHaveCount(1);
      await expectFitted(page);
      for (const [path, drawn] of ADDRESSED_PAGES) {
        await page.goto(path);
        await expect(page.getByText(drawn, { exact: true }).filter({ visible: true }).first()).toBeVisible();
        await expectFitted(page);
      }
      await page.goto('/');
      await expect(visibleCards(page)).toHaveCount(2);
      await context.setOffline(true);
      await expect(page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await expectFitted(page);
    });
  });
}

test.describe('a desktop window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows the cards in a centred column of readable width under the full-width title bar', async ({
    page,
  }) => {
    await page.goto('/');
    const card = (await visibleCards(page).first().boundingBox())!;
    expect(card.width).toBeLessThanOrEqual(720);
    expect(Math.abs(card.x + card.width / 2 - 640)).toBeLessThanOrEqual(1);
    expect((await page.getByRole('tablist').boundingBox())!.width).toBe(1280);
  });
});

test.describe('the smallest phone window', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('shows the rating dialog opened from the drawer whole, and only its own buttons answer', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(visibleCards(page)).toHaveCount(2);
    await openFromDrawer(page, 'Noter');
    const dialog = page.getByRole('dialog', { name: 'Noter Foot à la télé' });
    await expect(dialog).toBeVisible();
    expect(await onScreen(page, dialog)).toBe(true);
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(['Noter', 'Plus tard', 'Non merci']);
    for (const button of await buttons.all()) expect(await onScreen(page, button)).toBe(true);
    expect(await smallControls(dialog)).toEqual([]);
    await dialog.getByRole('button', { name: 'Plus tard' }).click();
    await expect(dialog).toHaveCount(0);
  });

  const dialogs: [string, string, (page: Page) => Promise<void>][] = [
    [
      'the country confirmation',
      'Royaume-Uni',
      async (page) => {
        await page.goto('/settings/country');
        await page.getByRole('button', { name: 'Royaume-Uni' }).click();
      },
    ],
    [
      'the wrong-listing report',
      'Signaler une erreur',
      async (page) => {
        await page.goto('/');
        await visibleCards(page).first().click();
        await page.getByRole('button', { name: 'Signaler une erreur' }).click();
      },
    ],
  ];
  for (const [name, title, open] of dialogs)
    test(`shows ${name} whole, its controls a finger’s size`, async ({ page }) => {
      await open(page);
      const dialog = page.getByRole('dialog', { name: title });
      await expect(dialog).toBeVisible();
      expect(await onScreen(page, dialog)).toBe(true);
      expect(await smallControls(dialog)).toEqual([]);
    });

  test('turns the reminders of the followed clubs from the whole row of the switch, which the keyboard passes by', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await page.goto('/settings');
    const clubsSwitch = page.getByRole('switch', {
      name: 'Les matchs de mes clubs et compétitions, automatiquement',
    });
    await expect(clubsSwitch).not.toBeChecked();
    // What the label's text is drawn in: the row beside the switch.
    const row = (await page
      .getByText('Les matchs de mes clubs et compétitions, automatiquement')
      .locator('..')
      .boundingBox())!;
    expect(row.height).toBeGreaterThanOrEqual(FINGER);
    await page.mouse.click(row.x + 4, row.y + 4);
    await expect(clubsSwitch).toBeChecked();
    await page.getByRole('radio', { name: '60 min' }).focus();
    await page.keyboard.press('Tab');
    await expect(clubsSwitch).toBeFocused();
  });
});

/** A language of long texts, with a match of long names on a channel of a long name. */
const longTexts: {
  locale: string;
  country: 'de' | 'es';
  menu: string;
  tomorrow: string;
  channel: string;
  home: string;
  away: string;
}[] = [
  {
    locale: 'de-DE',
    country: 'de',
    menu: 'Menü',
    tomorrow: 'Morgen',
    channel: 'Sky Sport Bundesliga 1',
    home: 'Borussia Mönchengladbach',
    away: '1. FC Kaiserslautern',
  },
  {
    locale: 'es-ES',
    country: 'es',
    menu: 'Menú',
    tomorrow: 'Mañana',
    channel: 'M+ Liga de Campeones',
    home: 'Real Sociedad de Fútbol',
    away: 'Club Atlético de Madrid',
  },
];

for (const { locale, country, menu, tomorrow, channel, home, away } of longTexts)
  test.describe(`the smallest phone window in ${locale}`, () => {
    test.use({ viewport: { width: 320, height: 568 }, locale });

    test('shows the application’s name, the drawer’s entries, the match page’s texts and the channel’s name whole', async ({
      page,
      schedule,
    }) => {
      await schedule.seed(
        new ScheduleBuilder(new Date(), country)
          .channel(channel)
          .channel('DAZN 1')
          .game({ channel, day: 0, time: '20:30', home, away, league: 'UEFA Champions League' })
          .build(),
      );
      await page.goto('/');
      await expect(visibleCards(page)).toHaveCount(1);
      expect(await cutTexts(page.getByRole('heading', { level: 1 }))).toEqual([]);
      await page.getByRole('button', { name: menu, exact: true }).click();
      const drawer = page.getByTestId('drawer-menu');
      // Once it has slid all the way in.
      await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
      expect(await cutTexts(drawer)).toEqual([]);
      expect(await wrappedTexts(drawer)).toEqual([]);
      await page.keyboard.press('Escape');
      await visibleCards(page).first().click();
      const matchPage = page.getByTestId('game-detail-page');
      await expect(matchPage.getByText('20:30')).toBeVisible();
      expect(await cutTexts(matchPage)).toEqual([]);
      await matchPage.getByRole('button', { name: channel }).first().click();
      const title = page.getByTestId('channel-page').getByRole('heading', { level: 1 });
      await expect(title).toHaveText(channel);
      expect(await cutTexts(title)).toEqual([]);
    });

    test('shows the pages’ titles whole, on two lines when one is too short', async ({ page }) => {
      for (const [path, shown] of [
        ['/clubs', 'my-clubs'],
        ['/plan', 'plan-page'],
        ['/settings/language', 'language-choice'],
        ['/settings/country', 'country-choice'],
      ]) {
        await page.goto(path);
        const title = page.getByTestId(shown).getByRole('heading', { level: 1 });
        await expect(title).toBeVisible();
        expect(await cutTexts(title)).toEqual([]);
      }
    });

    test('offline, the band over the saved schedule breaks no word of its texts', async ({
      page,
      context,
      schedule,
    }) => {
      await schedule.seed(
        new ScheduleBuilder(new Date(), country)
          .channel(channel)
          .game({ channel, day: 0, time: '20:30', home, away })
          .build(),
      );
      await page.goto('/');
      await expect(visibleCards(page)).toHaveCount(1);
      await expect.poll(() => savedKeys(page)).toHaveLength(2);
      await context.setOffline(true);
      const band = page.getByTestId('schedule-band');
      await expect(band.getByTestId('updated-at')).toBeVisible();
      expect(await brokenWords(band)).toEqual([]);
      expect(await cutTexts(band)).toEqual([]);
    });

    test('shows a card’s reminder sheet whole, the channel it names included', async ({ page, schedule }) => {
      await schedule.seed(
        new ScheduleBuilder(new Date(), country)
          .channel(channel)
          .game({ channel, day: 1, time: '20:30', home, away, league: 'UEFA Champions League' })
          .build(),
      );
      await page.goto('/');
      await page.getByRole('tab', { name: tomorrow }).click();
      await visibleCards(page).first().click({ button: 'right' });
      const sheet = page.getByTestId('card-reminder');
      await expect(sheet).toContainText(channel);
      expect(await cutTexts(sheet)).toEqual([]);
    });
  });

test('draws the keyboard’s ring whole around the title bar’s buttons, the day tabs, the cards and the match page’s back arrow', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  const cut: (string | null)[] = [];
  // The three buttons and today's tab, the ten other days, back to today, then its two cards.
  const keys = [...Array(4).fill('Tab'), ...Array(10).fill('ArrowRight'), 'Home', 'Tab', 'Tab'];
  for (const key of keys) {
    await page.keyboard.press(key);
    cut.push(await cutFocusRing(page));
  }
  await expect(page.locator(':focus')).toContainText('Paris Saint-Germain');
  // The match page opens on its heading; its back arrow is first in the page, before the logo.
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { level: 1 })).toBeFocused();
  cut.push(await cutFocusRing(page));
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(page.getByTestId('game-detail-page').getByRole('button', { name: 'Retour' })).toBeFocused();
  cut.push(await cutFocusRing(page));
  expect(cut.filter((name) => name !== null)).toEqual([]);
});

test('a double tap opens one page, and the second tap presses nothing on it', async ({ page }) => {
  await page.goto('/settings');
  await page.getByRole('button', { name: /^Pays / }).dblclick();
  await expect(page.getByTestId('country-choice')).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('country-choice')).toHaveCount(0);
  await expect(page.getByTestId('settings')).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
});
