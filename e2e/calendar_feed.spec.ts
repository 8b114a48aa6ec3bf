import ICAL from 'ical.js';

import { expect, frenchSchedule, test, visibleCards } from './fixtures';

/** The feed at a `webcal://` address, fetched as a calendar would, its events as an independent reader reads them. */
async function feedEvents(address: string) {
  const answer = await fetch(address.replace(/^webcal:/, 'http:'));
  expect(answer.status).toBe(200);
  expect(answer.headers.get('content-type')).toMatch(/^text\/calendar/);
  const calendar = new ICAL.Component(ICAL.parse(await answer.text()));
  return {
    name: calendar.getFirstPropertyValue('x-wr-calname'),
    events: calendar.getAllSubcomponents('vevent').map((event) => ({
      uid: String(event.getFirstPropertyValue('uid')),
      sequence: Number(event.getFirstPropertyValue('sequence')),
      start: String(event.getFirstPropertyValue('dtstart')),
      summary: String(event.getFirstPropertyValue('summary')),
    })),
  };
}

test('My clubs and competitions subscribes a calendar to the followed clubs’ feed, which a second import updates', async ({
  page,
  context,
  schedule: server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const listed = frenchSchedule();
  await server.seed(listed);
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'LOSC Lille' }).click();
  await page.getByTestId('game-detail-page').getByRole('button', { name: 'Suivre RC Lens' }).click();

  await page.goto('/clubs');
  const clubs = page.getByTestId('my-clubs');
  const shown = clubs.getByTestId('calendar-feed-address');
  await expect(shown).toHaveText(/^webcal:\/\/.+\/api\/calendar\/fr\.ics\?club=RC%20Lens$/);
  const address = (await shown.textContent())!;
  expect(new URL(address.replace(/^webcal:/, 'http:')).host).toBe(new URL(server.url).host);
  await clubs.getByRole('button', { name: "Copier l'adresse" }).click();
  await expect(page.getByRole('status')).toHaveText(
    'Adresse copiée : ajoutez-la à votre agenda comme abonnement.',
  );
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  // Handed to the system, the address leaves the page where it is.
  await clubs.getByRole('button', { name: "S'abonner dans mon agenda" }).click();
  await expect(page).toHaveURL(/\/clubs$/);

  const before = await feedEvents(address);
  expect(before.name).toBe('RC Lens');
  expect(before.events.map(({ summary, sequence }) => [summary, sequence])).toEqual([
    ['LOSC Lille – RC Lens', 0],
  ]);

  // The next import moves the match a quarter of an hour later.
  const [lille] = listed.games;
  lille.kickoff = new Date(Date.parse(lille.kickoff) + 15 * 60_000).toISOString();
  await server.seedImport(listed);
  const after = await feedEvents(address);
  expect(after.events).toHaveLength(1);
  expect(after.events[0].uid).toBe(before.events[0].uid);
  expect(after.events[0].sequence).toBeGreaterThan(before.events[0].sequence);
  expect(Date.parse(after.events[0].start) - Date.parse(before.events[0].start)).toBe(15 * 60_000);
});
