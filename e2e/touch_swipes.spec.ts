import type { Page } from '@playwright/test';

import { ScheduleBuilder } from '../server/testing/schedule_builder';
import { expect, test, visibleCards } from './fixtures';

// A phone's browser: touch events, not a mouse.
test.use({ hasTouch: true, isMobile: true });

/**
 * A finger drawn across the window at a height (by default the day page's), sent as a phone's
 * browser reports one.
 */
async function swipe(page: Page, direction: 'left' | 'right', y = page.viewportSize()!.height * 0.6) {
  const { width } = page.viewportSize()!;
  const [fromX, toX] = direction === 'left' ? [width * 0.8, width * 0.2] : [width * 0.2, width * 0.8];
  const at = (x: number) => [{ x, y, id: 1 }];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * step) / 10),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The horizontal middle of the selected tab's underline and of the tab it should be under. */
function underline(page: Page) {
  return page.evaluate(() => {
    const middle = (rect: DOMRect) => rect.x + rect.width / 2;
    const bar = document.querySelector('[role="tablist"]')!.parentElement!.parentElement!;
    const line = Array.from(bar.querySelectorAll('div')).find(
      (node) => getComputedStyle(node).height === '3px',
    )!;
    return middle(line.getBoundingClientRect());
  });
}

async function tabMiddle(page: Page, name: string | RegExp) {
  const box = (await page.getByRole('tab', { name }).boundingBox())!;
  return box.x + box.width / 2;
}

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(
    new ScheduleBuilder(new Date(), 'fr')
      .channel('Canal+ Sport')
      .game({ channel: 'Canal+ Sport', day: 0, time: '23:59', home: 'LOSC Lille', away: 'RC Lens' })
      .game({ channel: 'Canal+ Sport', day: 1, time: '18:00', home: 'Stade Rennais', away: 'AS Monaco' })
      .game({ channel: 'Canal+ Sport', day: 2, time: '18:00', home: 'OGC Nice', away: 'FC Nantes' })
      .build(),
  );
});

test('each swipe of a finger moves one day its way, the underline with the page', async ({ page }) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(1);
  const dayThree = (await page.getByRole('tab').nth(2).getAttribute('aria-label'))!;
  const steps: [direction: 'left' | 'right', tab: string, club: string][] = [
    ['left', 'Demain', 'Stade Rennais'],
    ['left', dayThree, 'OGC Nice'],
    ['right', 'Demain', 'Stade Rennais'],
    ['right', "Aujourd'hui", 'LOSC Lille'],
  ];
  for (const [direction, tab, club] of steps) {
    await swipe(page, direction);
    const card = visibleCards(page).filter({ hasText: club });
    // A card stands 8 from the window's edge once its page is in place.
    await expect.poll(async () => Math.abs((await card.boundingBox())!.x - 8)).toBeLessThan(4);
    // Read at once, the page barely settled: the underline is under the day shown, not on its way.
    expect(Math.abs((await underline(page)) - (await tabMiddle(page, tab)))).toBeLessThan(10);
    await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(tab);
  }
});

test('a swipe to the right on Today, over its page, the tabs or the title bar, stays on Today in the application', async ({
  page,
}) => {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(1);
  const today = page.getByRole('tab', { name: "Aujourd'hui" });
  const tabs = (await today.boundingBox())!;
  // The title bar's middle, above the tabs.
  for (const y of [undefined, tabs.y + tabs.height / 2, tabs.y / 2]) {
    await swipe(page, 'right', y);
    // What a back navigation would have had the time to do.
    await page.waitForTimeout(1000);
    expect(page.url()).toMatch(/^http:\/\/[^/]+\/$/);
    await expect(today).toHaveAttribute('aria-selected', 'true');
    await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toBeInViewport();
  }
});
