import type { BrowserContext, Page } from '@playwright/test';

import { expect, frenchScheduleBuilder, gamesAnswers, test, type ScheduleServer } from './fixtures';

const MINUTE = 60_000;

/** The day (0 for today) and the "HH:mm" of an instant in a zone, as the schedule builder takes them. */
function localDayAndTime(
  instant: number,
  now: number,
  timeZone = 'Europe/Paris',
): { day: number; time: string } {
  const date = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone }).format(at);
  const day = (Date.parse(date(instant)) - Date.parse(date(now))) / (24 * 60 * MINUTE);
  const time = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
  }).format(instant);
  return { day, time };
}

declare global {
  interface Window {
    shownNotifications: { title: string; body: string | undefined }[];
    lastNotification: Notification | undefined;
  }
}

/** A match on beIN Sports 1 kicking off on a whole minute about 20 minutes from now, and its id. */
async function seedMatchSoon(server: ScheduleServer) {
  const now = Date.now();
  const kickoff = Math.ceil((now + 20 * MINUTE) / MINUTE) * MINUTE;
  const { day, time } = localDayAndTime(kickoff, now);
  await server.seed(
    frenchScheduleBuilder(new Date(now))
      .game({ channel: 'beIN Sports 1', day, time, home: 'AS Monaco', away: 'OGC Nice' })
      .build(),
  );
  const games = (await (await fetch(`${server.url}/api/games/country/fr/`)).json()) as {
    id: number;
    teamHomeName: string;
  }[];
  return { kickoff, day, time, id: games.find((game) => game.teamHomeName === 'AS Monaco')!.id };
}

/** Notifications are allowed, and each one the page makes is written down. */
async function recordNotifications(page: Page, context: BrowserContext) {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    window.shownNotifications = [];
    const Browser = window.Notification;
    window.Notification = class extends Browser {
      constructor(title: string, options?: NotificationOptions) {
        window.shownNotifications.push({ title, body: options?.body });
        super(title, options);
        window.lastNotification = this;
      }
    } as typeof Notification;
  });
  return () => page.evaluate(() => window.shownNotifications);
}

const bell = (page: Page, name: string) => page.getByTestId('game-detail-page').getByRole('button', { name });

/**
 * Opens the soon match's page on a clock set `early` milliseconds before its reminder is due, and
 * sets the reminder with the bell.
 */
async function setReminder(page: Page, context: BrowserContext, server: ScheduleServer, early: number) {
  const { kickoff, day, time, id } = await seedMatchSoon(server);
  const shown = await recordNotifications(page, context);
  await page.clock.install({ time: kickoff - 15 * MINUTE - early });
  await page.goto(`/match/fr/${id}`);
  await bell(page, 'Me le rappeler').click();
  await expect(bell(page, 'Rappel programmé')).toBeVisible();
  return {
    day,
    shown,
    kickoff,
    expected: [{ title: 'AS Monaco – OGC Nice', body: `${time} sur beIN Sports 1` }],
  };
}

test('a reminder set on the match page shows a notification 15 minutes before kickoff, naming the channel', async ({
  page,
  context,
  schedule: server,
}) => {
  const { shown, expected } = await setReminder(page, context, server, 5_000);
  expect(await shown()).toEqual([]);
  await page.clock.runFor(10_000);
  await expect.poll(shown).toEqual(expected);
});

test('a reminder set before a reload is shown by the page loaded again', async ({
  page,
  context,
  schedule: server,
}) => {
  const { shown, expected } = await setReminder(page, context, server, 30_000);
  await page.reload();
  await expect(bell(page, 'Rappel programmé')).toBeVisible();
  await page.clock.runFor(40_000);
  await expect.poll(shown).toEqual(expected);
});

test('a reminder follows its match moved by an import while the page stays open', async ({
  page,
  context,
  schedule: server,
}) => {
  const started = gamesAnswers(page);
  // Due six minutes from the page's clock, after the page's first check for a new schedule.
  const { shown, kickoff } = await setReminder(page, context, server, 6 * MINUTE);
  // The answer asked for at start, then the controllers' own.
  await expect.poll(started).toBe(2);
  const listed = localDayAndTime(kickoff, Date.now());
  const moved = localDayAndTime(kickoff + 30 * MINUTE, Date.now());
  await server.seedImport(
    frenchScheduleBuilder(new Date())
      .game({ channel: "L'Équipe", ...moved, home: 'AS Monaco', away: 'OGC Nice' })
      .build(),
  );
  const answered = gamesAnswers(page);
  // Jumps, rather than runs, over the minutes: the requests on their way are not timed out.
  await page.clock.fastForward(5 * MINUTE);
  // The check's answer, then the reload's.
  await expect.poll(answered).toBe(2);
  await page.clock.fastForward(2 * MINUTE);
  expect(await shown()).toEqual([]);
  await page.clock.fastForward(30 * MINUTE);
  await expect.poll(shown).toEqual([
    {
      title: 'AS Monaco – OGC Nice',
      body: `Nouvel horaire (au lieu de ${listed.time}) : ${moved.time} sur L'Équipe`,
    },
  ]);
});

test("a reminder of the previous country opens its match when tapped, named as that country's", async ({
  page,
  context,
  schedule: server,
}) => {
  const now = Date.now();
  const kickoff = Math.ceil((now + 20 * MINUTE) / MINUTE) * MINUTE;
  const { day, time } = localDayAndTime(kickoff, now, 'Europe/London');
  await server.seed(
    frenchScheduleBuilder(new Date(now))
      .channel('Sky Sports', 'gb')
      .channel('BBC One', 'gb')
      .game({ country: 'gb', channel: 'Sky Sports', day, time, home: 'Arsenal', away: 'Chelsea' })
      .build(),
  );
  const shown = await recordNotifications(page, context);
  await page.clock.install({ time: kickoff - 15 * MINUTE - 5 * MINUTE });
  const chooseCountry = async (country: string, confirm: string) => {
    await page.goto('/settings/country');
    await page.getByRole('button', { name: country }).click();
    await page.getByRole('dialog', { name: country }).getByRole('button', { name: confirm }).click();
  };

  await chooseCountry('Royaume-Uni', 'Valider');
  await expect(page.getByRole('button', { name: /^Country / })).toHaveAccessibleName(
    'Country United Kingdom',
  );
  await page.goto('/match/gb/1');
  await bell(page, 'Remind me').click();
  await expect(bell(page, 'Reminder set')).toBeVisible();
  await chooseCountry('France', 'OK');
  await expect(page.getByRole('button', { name: /^Pays / })).toHaveAccessibleName('Pays France');

  await page.clock.runFor(6 * MINUTE);
  await expect
    .poll(shown)
    .toEqual([{ title: 'Arsenal – Chelsea', body: expect.stringContaining('Sky Sports') }]);
  await page.evaluate(() => window.lastNotification?.onclick?.(new Event('click')));
  const matchPage = page.getByTestId('game-detail-page');
  await expect(matchPage).toContainText('Arsenal');
  await expect(matchPage.getByTestId('other-country-band')).toContainText('Programme TV : Royaume-Uni');
});

test("a reminder set on the web says the page must stay open, the calendar standing in; the match's card carries a bell", async ({
  page,
  context,
  schedule: server,
}) => {
  const { day } = await setReminder(page, context, server, 5 * MINUTE);
  await expect(page.getByRole('status')).toHaveText(
    'Rappel programmé : gardez cette page ouverte pour le recevoir, ou ajoutez le match à votre calendrier, qui vous le rappellera même page fermée.',
  );
  await page.getByTestId('game-detail-page').getByRole('button', { name: 'Retour' }).click();
  // The match's day: today, or tomorrow just before midnight.
  await page.getByTestId(`day-tab-${day}`).click();
  const cards = page.getByTestId('game-item').filter({ visible: true });
  const reminded = cards.filter({ hasText: 'AS Monaco' });
  await expect(reminded.getByRole('img', { name: 'Rappel programmé' })).toBeVisible();
  await expect(cards.getByRole('img', { name: 'Rappel programmé' })).toHaveCount(1);

  // Taken off, the bell goes from the card.
  await reminded.click();
  await bell(page, 'Rappel programmé').click();
  await page.getByTestId('game-detail-page').getByRole('button', { name: 'Retour' }).click();
  await expect(reminded).toBeVisible();
  await expect(reminded.getByRole('img', { name: 'Rappel programmé' })).toHaveCount(0);
});
