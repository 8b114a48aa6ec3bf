// Start-up as a user feels it: from navigation to the first match card on screen, for the web build
// against the schedule server with 2,000 games, next to two plain pages that draw 20 cards with the
// DOM: one makes the same two requests after the same waits, the other (the floor) sends both at
// once, with no wait. At full speed and with the processor slowed four times, as a mid-range phone.
// Also the web bundle's gzipped size, a returning start (the last schedule saved by an earlier visit,
// the server's answers 2 s late), and the service worker: when it takes a first visit over, and the
// bytes it precaches.
import type { Browser, BrowserContextOptions } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { delayNext, reset, seed } from '../server/testing/test_mode_client';
import { generatedSchedule } from './generated_schedule';
import { withWebApp } from './web_app';
import { median } from './median';

const GAMES = 2000;
const RUNS = 11;
// Runs with the processor slowed, each a few times longer.
const SLOW_RUNS = 7;
const PLAIN_HEAD = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;background:rgb(58,66,86);font-family:sans-serif;color:#fff}
.card{height:100px;margin:4px 8px;padding:6px;background:rgba(64,75,96,.9);display:flex}
.card img{width:25px;height:25px;border-radius:50%}.logo{width:70px;height:70px}</style></head><body><div id="list"></div>
<script>
const wait = (ms) => new Promise((done) => setTimeout(done, ms));
function draw(channels, games) {
  const list = document.getElementById('list');
  for (const game of games.slice(0, 20)) {
    const card = document.createElement('div');
    card.className = 'card';
    card.dataset.testid = 'game-item';
    card.innerHTML = '<div style="flex:3"><div><img src="/orbisk/images/teams/' + game.teamHomeLogo + '"> ' + game.teamHomeName +
      '</div><div><img src="/orbisk/images/teams/' + game.teamAwayLogo + '"> ' + game.teamAwayName + '</div><div>' + game.leagueName +
      '</div></div><div style="flex:1">' + game.kickoff.slice(11, 16) + '<img class="logo" src="/orbisk/images/channels/fr/' + game.channelLogo + '"></div>';
    list.appendChild(card);
  }
  document.title = channels.length + ' channels';
}
`;
const PLAIN_END = '</script></body></html>';
// The same waits as the application (the country, then the two debounces) and the same two requests.
const BASELINE = `${PLAIN_HEAD}
(async () => {
  await wait(300);
  await wait(500);
  const channels = await (await fetch('/api/channels/country/fr/')).json();
  await wait(500);
  const games = await (await fetch('/api/games/country/fr/')).json();
  draw(channels, games);
})();
${PLAIN_END}`;
// The floor of the protocol: both requests at once, as soon as the page runs, and no wait.
const FLOOR = `${PLAIN_HEAD}
Promise.all(
  ['/api/channels/country/fr/', '/api/games/country/fr/'].map((path) => fetch(path).then((answer) => answer.json())),
).then(([channels, games]) => draw(channels, games));
${PLAIN_END}`;

// Notes the moment the first card is on screen: the frame that draws it. Looked for at each frame, not
// at each change of the page: observing every change weighs on a page that makes many, as a
// framework's does, and on the plain pages hardly at all.
const WATCH_FIRST_CARD = `
window.__firstCard = null;
(function look() {
  const card = document.querySelector('[data-testid="game-item"]');
  const box = card && card.getBoundingClientRect();
  if (box && box.width > 0 && box.height > 0 && box.top < innerHeight) window.__firstCard = performance.now();
  else requestAnimationFrame(look);
})();`;

const SLOW_SERVER_MS = 2000;

const DEVICE: BrowserContextOptions = {
  viewport: { width: 412, height: 839 },
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

/** What a page of the origin finds in its local storage. */
type StoredItems = [key: string, value: string][];

/** The plain pages, served in place of the application's shell at their paths. */
const PLAIN_PAGES: Readonly<Record<string, string>> = { '/baseline': BASELINE, '/floor': FLOOR };

/** The processor slowed this many times, as a mid-range phone's next to this machine. */
const SLOW_CPU = 4;

async function firstCard(
  browser: Browser,
  url: string,
  {
    scripts = new Set<string>(),
    stored = [],
    cpuSlowdown = 1,
  }: { scripts?: Set<string>; stored?: StoredItems; cpuSlowdown?: number } = {},
): Promise<number> {
  const context = await browser.newContext(DEVICE);
  // Written before the page's own scripts run (a context's storageState at times leaves out the
  // large values).
  await context.addInitScript((items: StoredItems) => {
    for (const [key, value] of items)
      if (localStorage.getItem(key) === null) localStorage.setItem(key, value);
  }, stored);
  // Only where a plain page is served: routing turns the browser's HTTP cache off.
  const plain = PLAIN_PAGES[new URL(url).pathname];
  if (plain !== undefined)
    await context.route(url, (route) => route.fulfill({ contentType: 'text/html', body: plain }));
  await context.addInitScript(WATCH_FIRST_CARD);
  const page = await context.newPage();
  if (cpuSlowdown !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (path.endsWith('.js')) scripts.add(path);
  });
  await page.goto(url);
  const moment = await page.waitForFunction(
    () => (window as unknown as { __firstCard: number | null }).__firstCard,
    null,
    {
      timeout: 30_000,
    },
  );
  const value = (await moment.jsonValue()) as number;
  await context.close();
  return value;
}

/**
 * The compressed bytes of every response a first visit receives until the first card is on screen
 * (headers included), as Chromium's network layer counts them.
 */
async function firstLoadBytes(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(WATCH_FIRST_CARD);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  let bytes = 0;
  cdp.on('Network.loadingFinished', ({ encodedDataLength }) => (bytes += encodedDataLength));
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __firstCard: number | null }).__firstCard, null, {
    timeout: 30_000,
  });
  const total = bytes;
  await context.close();
  return total;
}

// Notes the moment the service worker takes the page over: from then on the page opens offline.
const WATCH_WORKER = `
window.__workerInCharge = null;
navigator.serviceWorker?.addEventListener('controllerchange', () => {
  window.__workerInCharge ??= performance.now();
});`;

const WORKER_RUNS = 5;

/**
 * A first visit until the service worker has taken it over: when that was, when its first card was
 * drawn, and the bytes the worker precached (the bodies in its precache).
 */
async function workerInCharge(browser: Browser, url: string) {
  const context = await browser.newContext(DEVICE);
  await context.addInitScript(WATCH_FIRST_CARD);
  await context.addInitScript(WATCH_WORKER);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __workerInCharge: number | null }).__workerInCharge,
    null,
    { timeout: 30_000 },
  );
  const result = await page.evaluate(async () => {
    let precacheBytes = 0;
    for (const name of (await caches.keys()).filter((key) => key.includes('precache'))) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        precacheBytes += (await (await cache.match(request))!.blob()).size;
      }
    }
    const marks = window as unknown as { __workerInCharge: number; __firstCard: number | null };
    return { inCharge: marks.__workerInCharge, firstCard: marks.__firstCard, precacheBytes };
  });
  await context.close();
  return result;
}

/** The local storage after a visit, once the schedule it drew is saved. */
async function storageAfterVisit(browser: Browser, url: string): Promise<StoredItems> {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(
    () => Object.keys(localStorage).filter((key) => key.startsWith('bulk_savedSchedule_')).length === 2,
    null,
    { timeout: 30_000 },
  );
  const stored = await page.evaluate(() => Object.entries(localStorage) as StoredItems);
  await context.close();
  return stored;
}

/** Raw and gzipped bytes of the build's scripts: those the page loaded, and all of them. */
function bundleSizes(dir: string, loaded: Set<string>) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  const files = readdirSync(jsDir).filter((file) => file.endsWith('.js'));
  const size = (names: string[]) =>
    names
      .map((file) => readFileSync(join(jsDir, file)))
      .reduce(
        (sum, bytes) => ({ raw: sum.raw + bytes.length, gzipped: sum.gzipped + gzipSync(bytes).length }),
        {
          raw: 0,
          gzipped: 0,
        },
      );
  const loadedNames = files.filter((file) => [...loaded].some((path) => path.endsWith(`/${file}`)));
  return { loaded: size(loadedNames), all: size(files), lazy: files.length - loadedNames.length };
}

/** First cards of pages opened in turn, so that the machine's load weighs on each alike. */
async function interleaved(
  browser: Browser,
  urls: readonly string[],
  runs: number,
  options: { cpuSlowdown?: number; stored?: StoredItems } = {},
): Promise<number[][]> {
  const times = urls.map(() => [] as number[]);
  // A first round unmeasured: the server's answers and the browser's code caches warm up.
  for (const url of urls) await firstCard(browser, url, options);
  for (let index = 0; index < runs; index += 1) {
    for (const [at, url] of urls.entries()) times[at].push(await firstCard(browser, url, options));
  }
  return times;
}

async function run(): Promise<void> {
  await withWebApp('startup', async ({ url, dist, browser }) => {
    await seed(url, generatedSchedule(GAMES));
    const scripts = new Set<string>();
    await firstCard(browser, `${url}/`, { scripts });
    const [app, baseline, floor] = await interleaved(
      browser,
      [`${url}/`, `${url}/baseline`, `${url}/floor`],
      RUNS,
    );
    const [slowApp, slowFloor] = await interleaved(browser, [`${url}/`, `${url}/floor`], SLOW_RUNS, {
      cpuSlowdown: SLOW_CPU,
    });
    const loadBytes = await firstLoadBytes(browser, `${url}/`);
    const workerRuns = [];
    for (let index = 0; index < WORKER_RUNS; index += 1)
      workerRuns.push(await workerInCharge(browser, `${url}/`));
    const stored = await storageAfterVisit(browser, `${url}/`);
    await delayNext(url, { endpoint: 'channels', ms: SLOW_SERVER_MS, count: 'always' });
    await delayNext(url, { endpoint: 'games', ms: SLOW_SERVER_MS, count: 'always' });
    const [returning] = await interleaved(browser, [`${url}/`], RUNS, { stored });
    const [slowReturning] = await interleaved(browser, [`${url}/`], SLOW_RUNS, {
      stored,
      cpuSlowdown: SLOW_CPU,
    });
    await reset(url);
    const bundle = bundleSizes(dist, scripts);
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
    const format = (values: number[]) => values.map((value) => value.toFixed(0)).join(' ');
    const ratio = (over: number[], under: number[]) => (median(over) / median(under)).toFixed(2);
    console.log(
      `startup: app first card, ${GAMES} games, median ${median(app).toFixed(0)} ms (${format(app)})`,
    );
    console.log(
      `startup: baseline first card, median ${median(baseline).toFixed(0)} ms (${format(baseline)})`,
    );
    console.log(
      `startup: floor first card (both requests at once, no wait), median ${median(floor).toFixed(0)} ms (${format(floor)})`,
    );
    console.log(
      `web bundle loaded at start: ${kb(bundle.loaded.gzipped)} gzipped (${kb(bundle.loaded.raw)} raw); ` +
        `with the ${bundle.lazy} chunk(s) loaded only on demand: ${kb(bundle.all.gzipped)} gzipped`,
    );
    console.log(`first card app/baseline ratio: ${ratio(app, baseline)}`);
    console.log(`first card first-visit/floor ratio: ${ratio(app, floor)}`);
    console.log(
      `startup: at ${SLOW_CPU}x CPU, app first card median ${median(slowApp).toFixed(0)} ms (${format(slowApp)}); ` +
        `floor median ${median(slowFloor).toFixed(0)} ms (${format(slowFloor)})`,
    );
    console.log(`first card first-visit/floor ratio at ${SLOW_CPU}x CPU: ${ratio(slowApp, slowFloor)}`);
    console.log(`first load bytes: ${loadBytes}`);
    const inCharge = workerRuns.map((run) => run.inCharge);
    console.log(
      `startup: service worker in charge of a first visit, median ${median(inCharge).toFixed(0)} ms ` +
        `(${format(inCharge)}); its first card median ${median(workerRuns.map((run) => run.firstCard ?? NaN)).toFixed(0)} ms`,
    );
    console.log(`service worker precache bytes: ${workerRuns[workerRuns.length - 1].precacheBytes}`);
    console.log(
      `startup: returning first card, answers ${SLOW_SERVER_MS} ms late, median ${median(returning).toFixed(0)} ms (${format(returning)})`,
    );
    console.log(
      `startup: at ${SLOW_CPU}x CPU, returning first card median ${median(slowReturning).toFixed(0)} ms (${format(slowReturning)})`,
    );
    console.log(`first card returning/floor ratio at ${SLOW_CPU}x CPU: ${ratio(slowReturning, slowFloor)}`);
    console.log(`returning/first-launch first card ratio: ${ratio(returning, app)}`);
  });
}

run().catch((error: unknown) => {
  console.error('startup benchmark failed:', error);
  process.exit(1);
});
