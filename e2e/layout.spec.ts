import type { Locator, Page } from '@playwright/test';

import { expect, frenchSchedule, test, visibleCards } from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** How far the page reaches beyond the window's width, in pixels. */
const overflow = (page: Page, width: number) =>
  page.evaluate((width) => document.documentElement.scrollWidth - width, width);

/** Whether the element lies wholly inside the window. */
async function onScreen(page: Page, element: Locator) {
  const box = (await element.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height;
}

for (const width of [320, 412, 1280]) {
  test.describe(`a ${width}-pixel window`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('shows every page within its width, the day tabs scrolling inside their row', async ({ page }) => {
      await page.goto('/');
      await expect(visibleCards(page)).toHaveCount(2);
      expect(await overflow(page, width)).toBeLessThanOrEqual(0);
      await visibleCards(page).first().click();
      await expect(page.getByTestId('game-detail-page')).toBeVisible();
      expect(await overflow(page, width)).toBeLessThanOrEqual(0);
      await page.getByTestId('game-detail-page').getByText('Canal+ Sport', { exact: true }).click();
      await expect(page.getByTestId('channel-page').getByTestId('game-item')).toHaveCount(1);
      expect(await overflow(page, width)).toBeLessThanOrEqual(0);
      for (const path of ['/settings', '/settings/channels', '/settings/country', '/about']) {
        await page.goto(path);
        await expect(
          page.getByRole('button', { name: 'Retour' }).or(page.getByText('Valider')),
        ).not.toHaveCount(0);
        expect(await overflow(page, width)).toBeLessThanOrEqual(0);
      }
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
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer-menu').getByRole('button', { name: 'Noter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Noter Foot à la télé' });
    await expect(dialog).toBeVisible();
    expect(await onScreen(page, dialog)).toBe(true);
    const buttons = dialog.getByRole('button');
    await expect(buttons).toHaveText(['Noter', 'Plus tard', 'Non merci']);
    for (const button of await buttons.all()) expect(await onScreen(page, button)).toBe(true);
    await dialog.getByRole('button', { name: 'Plus tard' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('shows the country confirmation whole', async ({ page }) => {
    await page.goto('/settings/country');
    await page.getByRole('button', { name: 'Royaume-Uni' }).click();
    const dialog = page.getByRole('dialog', { name: 'Royaume-Uni' });
    await expect(dialog).toBeVisible();
    expect(await onScreen(page, dialog)).toBe(true);
  });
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
