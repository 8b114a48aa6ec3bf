import { test as base, type Browser, type Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';
import { resolve } from 'node:path';

import { addOperator } from '../server/testing/desk_client';
import { seed, seedImport } from '../server/testing/test_mode_client';
import { startTestModeServer, type TestModeServer } from '../server/testing/test_mode_server';
import { expect, frenchGameId, frenchSchedule, visibleCards } from './fixtures';

declare global {
  interface Window {
    axe: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

const PASSWORD = 'correct horse battery staple';

/** A server of its own for each test: the desk's corrections and reports outlive a seed. */
const test = base.extend<{ desk: TestModeServer }>({
  // eslint-disable-next-line no-empty-pattern
  desk: async ({}, provide) => {
    const server = await startTestModeServer('desk', resolve(__dirname, '..', 'dist'));
    await addOperator(server.dbPath, 'ada', PASSWORD, true);
    await provide(server);
    await server.close();
  },
  baseURL: async ({ desk }, provide) => provide(desk.url),
});

/** The desk as an operator opens it: a browser with JavaScript off, since the desk needs none. */
async function deskPage(
  browser: Browser,
  url: string,
  viewport = { width: 1280, height: 900 },
): Promise<Page> {
  const context = await browser.newContext({
    javaScriptEnabled: false,
    baseURL: url,
    viewport,
    locale: 'en-GB',
  });
  return context.newPage();
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/desk/reports');
  await expect(page).toHaveURL(/\/desk\/sign-in$/);
  await page.getByLabel('Name').fill('ada');
  await page.getByLabel('Password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'Overview' })).toBeVisible();
}

async function report(url: string, gameId: number, note: string): Promise<void> {
  const reply = await fetch(`${url}/api/reports/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ country: 'fr', gameId, kind: 'time', note }),
  });
  expect(reply.status).toBe(201);
}

test('a reported kickoff corrected at the desk is shown moved in the application, and stays through a re-import', async ({
  browser,
  page,
  desk,
}) => {
  const listed = frenchSchedule();
  await seedImport(desk.url, listed);
  await report(
    desk.url,
    await frenchGameId(desk.url, 'Paris Saint-Germain'),
    'The club says 20:30 <b>tonight</b>',
  );

  const operator = await deskPage(browser, desk.url);
  await signIn(operator);
  await operator.getByRole('link', { name: 'Reports', exact: true }).click();
  await expect(operator.getByText('The club says 20:30 <b>tonight</b>')).toBeVisible();
  await operator
    .getByRole('link', { name: /^Paris Saint-Germain – Olympique de Marseille, .*, 21:00 on beIN Sports 1$/ })
    .click();

  const kickoff = operator.getByLabel('New kickoff (Paris time)');
  await kickoff.fill((await kickoff.inputValue()).replace(/T.*/, 'T20:30'));
  await operator.getByRole('button', { name: 'Move the kickoff' }).click();
  await expect(operator.getByRole('status')).toHaveText('The correction is saved and served.');
  await expect(operator.getByText(/^#1: Kickoff moved to .*, 20:30 \(Paris time\)$/)).toBeVisible();

  await operator.getByLabel('Decision on report #1').selectOption('fixed');
  await expect(operator.getByLabel('Fixed by')).toHaveValue('1');
  await operator.getByRole('button', { name: 'Save the decision on #1' }).click();
  await expect(operator.getByRole('status')).toHaveText('The decision on the report is saved.');
  await expect(operator.getByRole('listitem').filter({ hasText: 'Report #1' })).toContainText(
    /Fixed by ada,\s+.*UTC,\s+with correction #1/s,
  );

  await page.goto('/');
  const paris = visibleCards(page).filter({ hasText: 'Paris Saint-Germain' });
  await expect(paris).toContainText('20:30');
  await expect(paris.getByTestId('card-change-notice')).toHaveText('Initialement à 21:00');

  await seedImport(desk.url, listed);
  await page.reload();
  await expect(paris).toContainText('20:30');
  await expect(paris.getByTestId('card-change-notice')).toHaveText('Initialement à 21:00');
  await paris.click();
  await expect(page.getByTestId('change-notice')).toContainText('Initialement à 21:00');
});

test('a listing hidden at the desk leaves the application, and a match added by hand joins it', async ({
  browser,
  page,
  desk,
}) => {
  await seed(desk.url, frenchSchedule());
  const operator = await deskPage(browser, desk.url);
  await signIn(operator);

  await operator.getByLabel('Country', { exact: true }).selectOption('fr');
  await operator.getByLabel('Club or competition').fill('Lille');
  await operator.getByRole('button', { name: 'Find the match' }).click();
  await operator.getByRole('link', { name: 'LOSC Lille – RC Lens' }).click();
  await operator.getByRole('button', { name: 'Hide the listing on Canal+ Sport' }).click();
  await expect(operator.getByRole('status')).toHaveText('The correction is saved and served.');
  await expect(operator.getByText('Not listed: every listing of it is hidden.')).toBeVisible();

  await operator.getByRole('link', { name: 'Corrections', exact: true }).click();
  await operator.getByLabel('Country', { exact: true }).selectOption('fr');
  await operator.getByLabel('Home club').fill('Paris FC');
  await operator.getByLabel('Away club').fill('Le Havre AC');
  await operator.getByLabel('Competition (optional)').fill('Ligue 1');
  const today = (await (await fetch(`${desk.url}/api/games/country/fr/`)).json()) as { kickoff: string }[];
  const parisDate = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Paris' }).format(
    new Date(today[0].kickoff),
  );
  await operator.getByLabel("Kickoff (the country's local time)").fill(`${parisDate}T19:00`);
  await operator.getByLabel('Channel').fill("L'Équipe");
  await operator.getByRole('button', { name: 'Add the match' }).click();
  await expect(operator.getByRole('heading', { level: 1 })).toHaveText('Paris FC – Le Havre AC');
  await expect(operator.getByText('No source lists it: it was added by hand.')).toBeVisible();

  await page.goto('/');
  await expect(visibleCards(page).filter({ hasText: 'Paris FC' })).toContainText("L'Équipe");
  await expect(visibleCards(page).filter({ hasText: 'Paris FC' })).toContainText('19:00');
  await expect(visibleCards(page).filter({ hasText: 'Paris Saint-Germain' })).toBeVisible();
  await expect(visibleCards(page).filter({ hasText: 'LOSC Lille' })).toHaveCount(0);
});

test('the desk reads at 360 px, shows where the keyboard is, and breaks no serious accessibility rule', async ({
  browser,
  desk,
}) => {
  await seed(desk.url, frenchSchedule());
  await report(desk.url, await frenchGameId(desk.url, 'LOSC Lille'), 'Wrong time');
  // The desk's policy lets no script run: the accessibility checker alone is let through.
  const context = await browser.newContext({
    bypassCSP: true,
    baseURL: desk.url,
    viewport: { width: 360, height: 740 },
    locale: 'en-GB',
  });
  const page = await context.newPage();
  await page.goto('/desk/sign-in');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(page.locator(':focus')).toHaveAccessibleName('Name');
  await expect(page.locator(':focus')).toHaveCSS('outline-style', 'solid');
  await signIn(page);
  const id = await frenchGameId(desk.url, 'LOSC Lille');
  for (const path of [
    '/desk/',
    '/desk/reports',
    `/desk/matches/fr/${id}`,
    '/desk/corrections',
    '/desk/operators',
    '/desk/audit',
  ]) {
    await page.goto(path);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect.soft(width, `${path} is wider than the window`).toBeLessThanOrEqual(360);
    // A link that is the whole of its line or item, not a word of a sentence, is a finger's height.
    const smallLinks = await page.locator('main a').evaluateAll((links) =>
      links
        .filter((link) => link.parentElement!.textContent!.trim() === link.textContent!.trim())
        .filter((link) => link.getBoundingClientRect().height < 44)
        .map((link) => link.textContent!.trim()),
    );
    expect.soft(smallLinks, `${path}: links smaller than a finger`).toEqual([]);
    await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
    const { violations } = await page.evaluate(() =>
      window.axe.run(document, { resultTypes: ['violations'] }),
    );
    const serious = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    expect.soft(serious, path).toEqual([]);
  }
  await context.close();
});
