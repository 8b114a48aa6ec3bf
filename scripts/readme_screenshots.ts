// `npm run docs:screenshots`: the README's screenshots (docs/screenshots/), taken from the web build
// against the demo schedule of today, in a 412-pixel-wide window with a French browser.
import type { Page } from '@playwright/test';
import { join, resolve } from 'node:path';

import { withWebApp } from '../bench/web_app';
import { buildDemoSchedule } from '../server/demo/demo_schedule';
import { seed } from '../server/testing/test_mode_client';

const OUTPUT = resolve(__dirname, '..', 'docs', 'screenshots');

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(OUTPUT, `${name}.png`) });
  console.log(`docs/screenshots/${name}.png`);
}

const visibleCards = (page: Page) => page.getByTestId('game-item').filter({ visible: true });

async function main(): Promise<void> {
  await withWebApp('screenshots', async ({ url, browser }) => {
    await seed(url, buildDemoSchedule(new Date()).input);
    const context = await browser.newContext({
      viewport: { width: 412, height: 800 },
      locale: 'fr-FR',
      timezoneId: 'Europe/Paris',
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await visibleCards(page).first().waitFor();
    await shoot(page, 'home');

    await page.getByRole('tab').nth(2).click();
    const list = page.getByTestId('day-list').filter({ visible: true });
    await list.hover();
    await page.mouse.wheel(0, 240);
    await shoot(page, 'day_scrolled');

    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    // Taken once the drawer has slid all the way in.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="drawer-menu"]')?.getBoundingClientRect().left === 0,
    );
    await page.waitForTimeout(500);
    await shoot(page, 'drawer');
    await page.keyboard.press('Escape');

    await visibleCards(page).first().click();
    const matchPage = page.getByTestId('game-detail-page');
    await matchPage.waitFor();
    await shoot(page, 'match');

    // The drawer's entries: four of the application's, home, My clubs, then the ticked channels.
    await matchPage.getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByTestId('drawer-menu').getByRole('button').nth(6).click();
    await page.getByTestId('channel-page').getByTestId('game-item').first().waitFor();
    await shoot(page, 'channel');

    await page.goto(`${url}/`);
    await visibleCards(page).first().waitFor();
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByText('Pas de connexion Internet').waitFor();
    await shoot(page, 'offline');
    await context.close();
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
