import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import ICAL from 'ical.js';

import { kickoffAt } from '../server/testing/schedule_builder';
import { expect, frenchSchedule, test, visibleCards } from './fixtures';

/** The calendar file the match page's action downloads, as text, with its file name. */
async function downloadCalendarFile(page: Page): Promise<{ name: string; text: string }> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Ajouter au calendrier' }).click();
  const download = await downloading;
  return { name: download.suggestedFilename(), text: readFileSync(await download.path(), 'utf8') };
}

/** The event of a calendar file as an independent reader reads it: its properties and its alarm's trigger. */
function properties(text: string): Record<string, string | undefined> {
  const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')!;
  const found: Record<string, string | undefined> = {};
  for (const property of event.getAllProperties())
    found[property.name] = property.getFirstValue()?.toString();
  found.trigger = event.getFirstSubcomponent('valarm')?.getFirstPropertyValue('trigger')?.toString();
  return found;
}

const ics = (iso: string) => iso.replace(/\.\d{3}/, '');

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
    dtstart: ics(kickoff),
    dtend: ics(new Date(Date.parse(kickoff) + 2 * 3600_000).toISOString()),
    summary: 'Paris Saint-Germain – Olympique de Marseille',
    location: 'beIN Sports 1',
    description: `Ligue 1\nSur beIN Sports 1\n${address}`,
    url: address,
    trigger: '-PT15M',
    uid: `match-fr-${address.split('/').pop()}@vindaro.app`,
    sequence: '0',
  });
  await expect(page.getByRole('status')).toHaveText(
    'Fichier de calendrier téléchargé : ouvrez-le pour ajouter le match.',
  );

  // Added again, it is the same event for the calendar, not a second one.
  const again = properties((await downloadCalendarFile(page)).text);
  expect([again.uid, again.sequence]).toEqual([event.uid, event.sequence]);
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
  // The date, not "aujourd'hui": the friend reads it later.
  const today = new Intl.DateTimeFormat('fr-FR', {
    timeZone: 'Europe/Paris',
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(new Date());
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `LOSC Lille – RC Lens, ${today} à 15:00 sur Canal+ Sport\n${page.url()}`,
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
  expect(properties((await leadTime('30 min')).text).trigger).toBe('-PT30M');
  const { text } = await leadTime('Jamais');
  expect(text).not.toContain('VALARM');
  expect(properties(text).summary).toBe('LOSC Lille – RC Lens');
});
