import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { kickoffAt } from '../server/testing/schedule_builder';
import { expect, frenchSchedule, test, visibleCards } from './fixtures';

/** The calendar file the match page's action downloads, as text, with its file name. */
async function downloadCalendarFile(page: Page): Promise<{ name: string; text: string }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ajouter au calendrier' }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

/** The content lines unfolded, by property name: the first line of each name. */
function properties(text: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const line of text.replace(/\r\n /g, '').split('\r\n')) {
    const colon = line.indexOf(':');
    found[line.slice(0, colon)] ??= line.slice(colon + 1);
  }
  return found;
}

const ics = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');

test('the match page downloads the match as a calendar event in UTC, reminded 15 minutes ahead', async ({
  page,
  schedule: server,
}) => {
  const now = new Date();
  await server.seed(frenchSchedule(now));
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  const address = page.url();

  const { name, text } = await downloadCalendarFile(page);
  expect(name).toBe('paris-saint-germain-olympique-de-marseille.ics');
  const event = properties(text);
  const kickoff = kickoffAt('fr', now, 0, '21:00');
  expect(event).toMatchObject({
    DTSTART: ics(kickoff),
    DTEND: ics(new Date(Date.parse(kickoff) + 2 * 3600_000).toISOString()),
    SUMMARY: 'Paris Saint-Germain – Olympique de Marseille',
    LOCATION: 'beIN Sports 1',
    DESCRIPTION: `Ligue 1\\nSur beIN Sports 1\\n${address}`,
    URL: address,
    TRIGGER: '-PT15M',
    UID: `match-fr-${address.split('/').pop()}@vindaro.app`,
  });
  await expect(page.getByRole('status')).toHaveText(
    'Fichier de calendrier téléchargé : ouvrez-le pour ajouter le match.',
  );

  // Added again, it is the same event for the calendar, not a second one.
  const again = properties((await downloadCalendarFile(page)).text);
  expect(again.UID).toBe(event.UID);
  expect(Number(again.SEQUENCE)).toBeGreaterThanOrEqual(Number(event.SEQUENCE));
});

test('where the browser has no share sheet, the match is copied with its address, and the page says so', async ({
  page,
  context,
  schedule: server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await server.seed(frenchSchedule());
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
  await expect(page).toHaveURL(/\/match\/fr\/\d+$/);
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));

  await page.getByRole('button', { name: 'Partager' }).click();
  await expect(page.getByRole('status')).toHaveText('Lien copié : collez-le pour partager le match.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `LOSC Lille – RC Lens, aujourd'hui à 15:00 sur Canal+ Sport\n${page.url()}`,
  );
});

test("the calendar's alarm follows the reminders' setting: 30 minutes ahead, or none with reminders off", async ({
  page,
  schedule: server,
}) => {
  await server.seed(frenchSchedule());
  const leadTime = async (choice: string) => {
    await page.goto('/settings');
    await page.getByTestId('reminder-settings').getByRole('radio', { name: choice }).click();
    await expect(page.getByRole('radio', { name: choice })).toBeChecked();
    await page.goto('/');
    await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
    return downloadCalendarFile(page);
  };
  expect(properties((await leadTime('30 min')).text).TRIGGER).toBe('-PT30M');
  const { text } = await leadTime('Jamais');
  expect(text).not.toContain('VALARM');
  expect(properties(text).SUMMARY).toBe('LOSC Lille – RC Lens');
});
