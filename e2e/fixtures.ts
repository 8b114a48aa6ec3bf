import { test as base, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { kickoffAt, ScheduleBuilder } from '../server/testing/schedule_builder';
import { reset, seed, seedImport, type ScheduleInput } from '../server/testing/test_mode_client';
import { startTestModeServer, type TestModeServer } from '../server/testing/test_mode_server';

export interface ScheduleServer {
  url: string;
  /** Replaces every country's schedule. */
  seed(schedule: ScheduleInput): Promise<void>;
  /** Replaces the schedule of the countries it names as an import does, recording what moved. */
  seedImport(schedule: ScheduleInput): Promise<void>;
  /** The French games answer's id of the game with that home club. */
  gameId(home: string): Promise<number>;
  /** What `npm run server:reports` prints of this server's wrong-listing reports. */
  listedReports(): string;
}

/** A test begun this close to the browser's midnight waits for it. */
const MIDNIGHT_MARGIN_MS = 60_000;

/**
 * Waits out the last minute before the browser's local midnight (Paris): a schedule seeded for
 * today just before it would be drawn as yesterday's by a page opened just after. Returns the wait.
 */
async function awayFromMidnight(): Promise<number> {
  const now = new Date();
  const left = Date.parse(kickoffAt('fr', now, 1, '00:00')) - now.getTime();
  if (left >= MIDNIGHT_MARGIN_MS) return 0;
  const wait = left + 1000;
  await new Promise((resume) => setTimeout(resume, wait));
  return wait;
}

/** The French games answer's id, on the server at `url`, of the game with that home club. */
export async function frenchGameId(url: string, home: string): Promise<number> {
  const answer = await fetch(`${url}/api/games/country/fr/`);
  const games = (await answer.json()) as { id: number; teamHomeName: string }[];
  return games.find((game) => game.teamHomeName === home)!.id;
}

/** Each worker runs its own schedule server in test mode, over the web build in dist/. */
export const test = base.extend<{ schedule: ScheduleServer }, { server: TestModeServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const running = await startTestModeServer('e2e', resolve(__dirname, '..', 'dist'));
      await provide(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, provide) => provide(server.url),
  schedule: async ({ server }, provide, testInfo) => {
    const waited = await awayFromMidnight();
    if (waited > 0 && testInfo.timeout > 0) testInfo.setTimeout(testInfo.timeout + waited);
    await reset(server.url);
    await provide({
      url: server.url,
      seed: (schedule) => seed(server.url, schedule),
      seedImport: (schedule) => seedImport(server.url, schedule),
      gameId: (home) => frenchGameId(server.url, home),
      listedReports: () =>
        execFileSync('npm', ['run', '--silent', 'server:reports'], {
          env: { ...process.env, SCHEDULE_DB: server.dbPath },
          encoding: 'utf8',
        }),
    });
  },
});

export { expect };

/** The keys of the answers saved in the browser's storage, kept a moment after they are drawn. */
export function savedKeys(page: Page) {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('bulk_savedSchedule_'))
      .sort(),
  );
}

/**
 * From now on, the games answers the page receives; a start has two: the one asked for at once,
 * then its controllers' own, which it draws the same.
 */
export function gamesAnswers(page: Page): () => number {
  let count = 0;
  page.on('requestfinished', (request) => {
    if (request.url().includes('/api/games/')) count += 1;
  });
  return () => count;
}

/**
 * The main screen opened and its start's loads done (the answer asked for at once, then the
 * controllers' own): nothing lands under the test's next step, as a swipe made while they land, the
 * main thread busy drawing them, which the pager takes on a loaded machine for one too slow to turn
 * the page.
 */
export async function openedAndSettled(page: Page) {
  const answered = gamesAnswers(page);
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await expect.poll(answered).toBe(2);
}

/** The main screen opened and its schedule drawn, its answers then saved. */
export async function openedAndSaved(page: Page) {
  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  // The answers are kept a moment after they are drawn.
  await expect
    .poll(() => savedKeys(page))
    .toEqual(['bulk_savedSchedule_channels_fr', 'bulk_savedSchedule_games_fr']);
}

/** Opens the drawer and the entry of that name. */
export async function openFromDrawer(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByTestId('drawer-menu').getByRole('button', { name: entry }).click();
}

/** The match page. */
export function matchPage(page: Page) {
  return page.getByTestId('game-detail-page');
}

/** A channel's tick box, found by its name. */
export function channelBox(page: Page, name: string) {
  return page.getByRole('checkbox', { name, exact: true });
}

/** The match cards shown on the visible day page. */
export function visibleCards(page: Page) {
  return page.getByTestId('game-item').filter({ visible: true });
}

/** Three French channels; today two games at 15:00 and 21:00, tomorrow one, in kickoff order. */
export function frenchSchedule(now = new Date()) {
  return frenchScheduleBuilder(now).build();
}

/** The builder of `frenchSchedule`, for a test to add games to. */
export function frenchScheduleBuilder(now = new Date()) {
  return new ScheduleBuilder(now, 'fr')
    .channel('Canal+ Sport')
    .channel('beIN Sports 1')
    .channel("L'Équipe")
    .game({ channel: 'Canal+ Sport', day: 0, time: '15:00', home: 'LOSC Lille', away: 'RC Lens' })
    .game({
      channel: 'beIN Sports 1',
      day: 0,
      time: '21:00',
      home: 'Paris Saint-Germain',
      away: 'Olympique de Marseille',
    })
    .game({
      channel: "L'Équipe",
      day: 1,
      time: '18:00',
      home: 'Stade Rennais',
      away: 'AS Monaco',
      league: 'Coupe de France',
    });
}

/** Adds a British channel, Sky Sports, with Arsenal – Chelsea tomorrow at 17:30 in London. */
export function withBritishMatch(builder: ScheduleBuilder): ScheduleBuilder {
  return builder.channel('Sky Sports', 'gb').game({
    country: 'gb',
    channel: 'Sky Sports',
    day: 1,
    time: '17:30',
    home: 'Arsenal',
    away: 'Chelsea',
    league: 'Premier League',
  });
}
