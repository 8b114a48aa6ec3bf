// What a change of day costs to draw, in the web build against the schedule server with 400 games on
// each of the eleven days: how many match cards already on screen React draws again at each tab
// change (counted through its developer tools' hook, loaded before the bundle by the benchmark
// alone), how many a reload that moves one game draws again, and the frames of swipes from day to
// day with the processor slowed four times.
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import { join } from 'node:path';

import { seed, seedImport } from '../server/testing/test_mode_client';
import { generatedSchedule } from './generated_schedule';
import { withWebApp } from './web_app';

const GAMES_PER_DAY = 400;
const DAYS = 11;
const SLOWDOWN = 4;
const SWIPES = 10;

const DEVICE: BrowserContextOptions = {
  viewport: { width: 412, height: 839 },
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
  hasTouch: true,
};

declare global {
  interface Window {
    __frames: number[];
    __recording: boolean;
  }
}

async function openApp(browser: Browser, url: string, { countRenders }: { countRenders: boolean }) {
  const context = await browser.newContext(DEVICE);
  // The functions this file hands the page keep their names through a helper of the TypeScript
  // runner, which the page lacks.
  await context.addInitScript('globalThis.__name = (target) => target;');
  if (countRenders) {
    await context.addInitScript({ path: join(__dirname, 'render_counter.js') });
    await context.addInitScript(() => window.__renderCounter.watchTestID('game-item'));
  }
  const page = await context.newPage();
  await page.goto(url);
  await page.getByTestId('game-item').first().waitFor({ timeout: 60_000 });
  await settle(page);
  return page;
}

/** Waits until nothing is drawn for a while: the tab's animation and the lists' batches are done. */
async function settle(page: Page, quietMs = 400): Promise<void> {
  await page.evaluate(
    (quiet) =>
      new Promise<void>((done) => {
        let last = performance.now();
        new MutationObserver(() => (last = performance.now())).observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const check = () => (performance.now() - last >= quiet ? done() : setTimeout(check, 50));
        setTimeout(check, quiet);
      }),
    quietMs,
  );
}

// Their props stay in the page: only what they are travels.
const takeDraws = (page: Page) =>
  page.evaluate(() => window.__renderCounter.take().map(({ key, kind }) => ({ key, kind })));

function counted(draws: Pick<WatchedDraw, 'kind'>[]) {
  return {
    updates: draws.filter((draw) => draw.kind === 'update').length,
    mounts: draws.filter((draw) => draw.kind === 'mount').length,
  };
}

/** Visits every tab by a tap, out to the last day and back to today; what each change drew. */
async function tabChanges(page: Page): Promise<{ updates: number; mounts: number; changes: number }> {
  await takeDraws(page);
  const tabs = [...Array(DAYS).keys()];
  const visits = [...tabs.slice(1), ...tabs.slice(0, -1).reverse()];
  let updates = 0;
  let mounts = 0;
  for (const day of visits) {
    await page.getByTestId(`day-tab-${day}`).click();
    await page.waitForFunction(
      (key) =>
        document.querySelector(`[data-testid="day-tab-${key}"]`)?.getAttribute('aria-selected') === 'true',
      day,
    );
    await settle(page);
    const drawn = counted(await takeDraws(page));
    updates += drawn.updates;
    mounts += drawn.mounts;
  }
  return { updates, mounts, changes: visits.length };
}

/** Today's first game moved by a minute (still before the next one), reloaded with the title bar's button: what it drew. */
async function reloadOneMoved(page: Page, url: string): Promise<{ updates: number; mounts: number }> {
  const schedule = generatedSchedule(GAMES_PER_DAY * DAYS);
  const first = schedule.games[0];
  first.kickoff = new Date(Date.parse(first.kickoff) + 60_000).toISOString();
  await seedImport(url, schedule);
  await takeDraws(page);
  const answered = page.waitForResponse((response) => response.url().includes('/api/games/'));
  await page.getByRole('button', { name: 'Actualiser' }).click();
  await answered;
  await settle(page, 1000);
  return counted(await takeDraws(page));
}

const FINGER_MOVES = 16;

/**
 * A finger's swipe from right to left across the page, a move every 16 ms. Each touch has its own
 * identifier, as in a browser: the page's gesture handling keeps its touches by identifier.
 */
async function swipeLeft(cdp: CDPSession, { width, height }: { width: number; height: number }, id: number) {
  const y = height * 0.6;
  const at = (share: number) => [{ x: width * share, y, id }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.85) });
  for (let move = 1; move <= FINGER_MOVES; move += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(0.85 - (0.75 * move) / FINGER_MOVES),
    });
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Frame lengths of `SWIPES` swipes to the next day, with the processor slowed. */
async function swipeFrames(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const { width, height } = page.viewportSize()!;
  const frames: number[] = [];
  for (let swipe = 0; swipe < SWIPES; swipe += 1) {
    // Recorded from the first touch to half a second after the day changed: the page slides in,
    // the neighbour comes within reach.
    await page.evaluate(
      ({ key, tailMs }) => {
        window.__frames = [];
        window.__recording = true;
        let changedAt: number | undefined;
        const frame = (time: number) => {
          window.__frames.push(time);
          const tab = document.querySelector(`[data-testid="day-tab-${key}"]`);
          if (changedAt === undefined && tab?.getAttribute('aria-selected') === 'true') changedAt = time;
          if (changedAt !== undefined && time - changedAt > tailMs) window.__recording = false;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { key: swipe + 1, tailMs: 500 },
    );
    await swipeLeft(cdp, { width, height }, swipe + 1);
    await page.waitForFunction(() => !window.__recording, null, { timeout: 30_000 });
    const times = await page.evaluate(() => window.__frames);
    await settle(page);
    for (let index = 1; index < times.length; index += 1) frames.push(times[index] - times[index - 1]);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return frames;
}

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

const perChange = (total: number, changes: number) => {
  const mean = total / changes;
  return Number.isInteger(mean) ? String(mean) : mean.toFixed(1);
};

async function run(): Promise<void> {
  await withWebApp('render', async ({ url, browser }) => {
    await seed(url, generatedSchedule(GAMES_PER_DAY * DAYS));

    const counting = await openApp(browser, `${url}/`, { countRenders: true });
    const tabs = await tabChanges(counting);
    const reload = await reloadOneMoved(counting, url);
    await counting.context().close();

    await seed(url, generatedSchedule(GAMES_PER_DAY * DAYS));
    const swiping = await openApp(browser, `${url}/`, { countRenders: false });
    const frames = await swipeFrames(swiping);
    await swiping.context().close();

    console.log(
      `render: ${GAMES_PER_DAY} games on each of ${DAYS} days, ${tabs.changes} tab changes by a tap`,
    );
    console.log(`cards rendered per tab change: ${perChange(tabs.updates, tabs.changes)}`);
    console.log(
      `cards drawn for the first time per tab change (the page coming within reach): ${perChange(tabs.mounts, tabs.changes)}`,
    );
    console.log(
      `cards rendered again by a reload that moves one game: ${reload.updates} (and ${reload.mounts} drawn anew)`,
    );
    console.log(
      `p95 frame during a swipe at ${SLOWDOWN}x CPU slowdown: ${percentile(frames, 0.95).toFixed(1)} ms ` +
        `(${frames.length} frames over ${SWIPES} swipes, median ${percentile(frames, 0.5).toFixed(1)} ms, ` +
        `longest ${Math.max(...frames).toFixed(1)} ms)`,
    );
  });
}

run().catch((error: unknown) => {
  console.error('render benchmark failed:', error);
  process.exit(1);
});
