import type { Page } from '@playwright/test';

import { kickoffAt } from '../server/testing/schedule_builder';
import { expect, frenchSchedule, test, visibleCards } from './fixtures';

const focused = (page: Page) => page.locator(':focus');

/** Tabs once, and says what the focus landed on. */
async function tab(page: Page, name: string | RegExp) {
  await page.keyboard.press('Tab');
  await expect(focused(page)).toHaveAccessibleName(name);
}

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

test('Tab goes through the title bar, the selected day tab, then the cards of the day shown, ringed; Enter opens a card', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await tab(page, 'Menu');
  await expect(focused(page)).toHaveCSS('outline-style', 'solid');
  await expect(focused(page)).toHaveCSS('outline-color', 'rgb(255, 255, 255)');
  await tab(page, 'Rechercher');
  await tab(page, 'Actualiser');
  await tab(page, "Aujourd'hui");
  // Tomorrow's page stays built beside today's once visited.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByText('Stade Rennais')).toBeInViewport();
  await page.keyboard.press('ArrowLeft');
  await expect(page.getByText('LOSC Lille')).toBeInViewport();
  // The other day tabs are the arrows' to reach: Tab goes on to the page.
  await page.keyboard.press('Tab');
  await expect(focused(page)).toContainText('LOSC Lille');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toContainText('Paris Saint-Germain');
  await page.keyboard.press('Tab');
  await expect(page.getByTestId('game-item').filter({ hasText: 'Stade Rennais' })).not.toBeFocused();

  await page.getByTestId('game-item').filter({ hasText: 'Paris Saint-Germain' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('game-detail-page')).toContainText('Olympique de Marseille');
});

test('Space and Enter choose a day tab', async ({ page }) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  const tomorrow = page.getByRole('tab', { name: 'Demain' });
  await tomorrow.focus();
  await page.keyboard.press('Space');
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
  await expect(visibleCards(page).filter({ hasText: 'Stade Rennais' })).toBeInViewport();
  await page.getByRole('tab', { name: "Aujourd'hui" }).focus();
  await page.keyboard.press('Enter');
  await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toBeInViewport();
});

test('the arrows, Home and End choose a day tab and take the focus along, going round; Tab leaves from the one chosen', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  const dayTab = (day: number) => page.getByTestId(`day-tab-${day}`);
  /** Presses a key over the focused tab, and says which tab it chose and focused. */
  async function press(key: string, day: number) {
    await page.keyboard.press(key);
    await expect(dayTab(day)).toBeFocused();
    await expect(dayTab(day)).toHaveAttribute('aria-selected', 'true');
  }
  await dayTab(0).focus();
  await press('ArrowRight', 1);
  await expect(visibleCards(page).filter({ hasText: 'Stade Rennais' })).toBeInViewport();
  await press('End', 10);
  await expect(dayTab(10)).toBeInViewport();
  await press('ArrowRight', 0);
  await press('ArrowLeft', 10);
  await press('Home', 0);
  await press('ArrowRight', 1);
  await expect(dayTab(0)).toHaveAttribute('aria-selected', 'false');

  await page.keyboard.press('Shift+Tab');
  await expect(focused(page)).toHaveAccessibleName('Actualiser');
  await tab(page, 'Demain');
  await page.keyboard.press('Tab');
  await expect(focused(page)).toContainText('Stade Rennais');
});

test('Escape closes a dialog over the drawer, then the drawer, the focus going back each time to what opened it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await tab(page, 'Menu');
  await page.keyboard.press('Enter');
  const menu = page.getByTestId('drawer-menu');
  await expect(menu).toBeInViewport();
  await expect(focused(page)).toHaveAccessibleName('Paramètres');
  await tab(page, 'Partager');
  await tab(page, /^Noter/);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Noter Foot à la télé' });
  await expect(dialog).toBeVisible();
  await expect(dialog.locator(':focus')).toHaveCount(1);

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeInViewport();
  await expect(focused(page)).toHaveAccessibleName(/^Noter/);

  await page.keyboard.press('Escape');
  await expect(menu).not.toBeInViewport();
  await expect(focused(page)).toHaveAccessibleName('Menu');
  // The closed drawer's entries are out of reach.
  await tab(page, 'Rechercher');
});

test("a card's sheet opens on the context-menu key, Shift+F10 and a right click; Escape closes it, the focus back on the card", async ({
  page,
}) => {
  // In the morning: both of today's matches can still be reminded.
  await page.clock.install({ time: new Date(kickoffAt('fr', new Date(), 0, '09:00')) });
  await page.goto('/');
  const card = visibleCards(page).filter({ hasText: 'Paris Saint-Germain' });
  const sheet = page.getByRole('dialog', { name: 'Me le rappeler' });
  for (const key of ['ContextMenu', 'Shift+F10']) {
    await card.focus();
    await page.keyboard.press(key);
    await expect(sheet).toContainText('Paris Saint-Germain – Olympique de Marseille');
    await expect(sheet.locator(':focus')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(card).toBeFocused();
  }

  // The browser's own menu stays shut: the sheet takes its place.
  await page.evaluate(() =>
    window.addEventListener('contextmenu', (event) => {
      document.body.dataset.menuPrevented = String(event.defaultPrevented);
    }),
  );
  await card.click({ button: 'right' });
  await expect(sheet).toContainText('Paris Saint-Germain – Olympique de Marseille');
  await expect(page.locator('body')).toHaveAttribute('data-menu-prevented', 'true');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(card).toBeFocused();
  await expect(page.getByTestId('game-detail-page')).toHaveCount(0);
});

test('a country is chosen and its dialog left with the keyboard alone; Space ticks a channel', async ({
  page,
}) => {
  await page.goto('/settings/country');
  const uk = page.getByRole('button', { name: 'Royaume-Uni' });
  await uk.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Royaume-Uni' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(uk).toBeFocused();

  await page.goto('/settings/channels');
  const channel = page.getByRole('checkbox', { name: 'beIN Sports 1' });
  await expect(channel).toBeChecked();
  await channel.focus();
  await page.keyboard.press('Space');
  await expect(channel).not.toBeChecked();
  await page.keyboard.press('Enter');
  await expect(channel).toBeChecked();
});

test('Enter on a card opens its match page with the focus on its one heading, the match', async ({
  page,
}) => {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).focus();
  await page.keyboard.press('Enter');
  const heading = page.getByRole('heading', { level: 1 });
  await expect(heading).toHaveAccessibleName('Paris Saint-Germain – Olympique de Marseille');
  await expect(heading).toHaveCount(1);
  await expect(heading).toBeFocused();
  // Tab goes on from the heading into the page, and the heading is not a stop of its own.
  await page.keyboard.press('Tab');
  await expect(heading).not.toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(heading).not.toBeFocused();
});

test("the drawer's entries draw their ring inside the drawer, the first one too", async ({ page }) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await tab(page, 'Menu');
  await page.keyboard.press('Enter');
  await expect(focused(page)).toHaveAccessibleName('Paramètres');
  const menu = page.getByTestId('drawer-menu');
  // Once it has slid in.
  await expect.poll(async () => (await menu.boundingBox())!.x).toBe(0);
  for (const name of ['Paramètres', 'Partager']) {
    await expect(focused(page)).toHaveAccessibleName(name);
    // How far the ring reaches beyond the entry's box: its outline, and its shadow unless inset.
    const ring = await focused(page).evaluate((entry) => {
      const style = getComputedStyle(entry);
      const outline = parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
      const spread = style.boxShadow.includes('inset') ? 0 : parseFloat(style.boxShadow.split(' ').at(-1)!);
      return Math.max(outline, spread, 0);
    });
    const entry = (await focused(page).boundingBox())!;
    const drawer = (await menu.boundingBox())!;
    expect(entry.x - ring).toBeGreaterThanOrEqual(Math.max(0, drawer.x));
    expect(entry.x + entry.width + ring).toBeLessThanOrEqual(drawer.x + drawer.width);
    await page.keyboard.press('Tab');
  }
});

test('the kind of a wrong listing is one stop of Tab: the arrows move along it and choose', async ({
  page,
}) => {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await page.getByRole('button', { name: 'Signaler une erreur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Signaler une erreur' });
  const kind = (name: string) => dialog.getByRole('radio', { name });
  const note = dialog.getByLabel('Une précision\u00a0? (facultatif)');

  // None chosen yet: the first kind is the group's stop.
  await note.focus();
  await page.keyboard.press('Shift+Tab');
  await expect(kind("L'heure du coup d'envoi")).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(kind('La chaîne')).toBeFocused();
  await expect(kind('La chaîne')).toBeChecked();
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await expect(kind('Autre chose')).toBeFocused();
  await expect(kind('Autre chose')).toBeChecked();
  await page.keyboard.press('Tab');
  await expect(note).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(kind('Autre chose')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(dialog.getByRole('radio').and(page.locator(':focus'))).toHaveCount(0);
});
