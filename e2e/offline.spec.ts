import type { Page } from '@playwright/test';

import { delayNext } from '../server/testing/test_mode_client';
import {
  channelBox,
  expect,
  frenchSchedule,
  openedAndSaved,
  openFromDrawer,
  test,
  visibleCards,
} from './fixtures';

test.beforeEach(async ({ schedule }) => {
  await schedule.seed(frenchSchedule());
});

/** Settings opened from the drawer; its field of the channels. */
async function openSettings(page: Page) {
  await openFromDrawer(page, 'Paramètres');
  return page.getByRole('button', { name: /^Mes chaînes / });
}

const band = (page: Page) => page.getByTestId('schedule-band');

test('offline, the saved schedule stays under a band; back online, the fresh one', async ({
  page,
  context,
  schedule,
}, testInfo) => {
  await openedAndSaved(page);
  await context.setOffline(true);
  await expect(band(page)).toContainText('Pas de connexion Internet');
  await expect(band(page).getByTestId('updated-at')).toHaveText(/^Mis à jour : \d\d:\d\d$/);
  await expect(visibleCards(page)).toHaveCount(2);
  await expect(page.getByTestId('error-connection')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('offline.png') });
  await band(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(band(page)).toContainText('Pas de connexion Internet');
  await expect(visibleCards(page)).toHaveCount(2);

  await delayNext(schedule.url, { endpoint: 'games', ms: 1500 });
  await context.setOffline(false);
  await expect(band(page)).toHaveCount(0);
  await expect(page.getByTestId('updated-at')).toBeVisible();
  await expect(visibleCards(page)).toHaveCount(2);
  await expect(page.getByTestId('updated-at')).toHaveCount(0);
  await expect(page.getByTestId('progress-indicator')).toHaveCount(0);
});

test('offline, the band gives the date of a schedule saved another day', async ({
  page,
  context,
  schedule,
}) => {
  await openedAndSaved(page);
  // 22:10 yesterday in the page's own time zone.
  await page.evaluate(() => {
    const at = new Date();
    at.setDate(at.getDate() - 1);
    at.setHours(22, 10, 0, 0);
    const key = 'bulk_savedSchedule_games_fr';
    localStorage.setItem(key, localStorage.getItem(key)!.replace(/^v1 \d+\n/, `v1 ${at.getTime()}\n`));
  });
  await delayNext(schedule.url, { endpoint: 'channels', ms: 30_000 });
  await page.reload();
  await expect(page.getByTestId('updated-at')).toHaveText(/^Mis à jour : \S+ \d{1,2} \S+ 22:10$/);
  await context.setOffline(true);
  await expect(band(page)).toContainText('Pas de connexion Internet');
  await expect(band(page).getByTestId('updated-at')).toHaveText(/^Mis à jour : \S+ \d{1,2} \S+ 22:10$/);
  await expect(visibleCards(page).first()).toBeVisible();
});

test('offline, Settings counts the saved channels and the channel choice is made, then applied online', async ({
  page,
  context,
}) => {
  await openedAndSaved(page);
  await context.setOffline(true);
  const channelsField = await openSettings(page);
  await expect(channelsField).toContainText('3 chaînes sélectionnées');
  await channelsField.click();
  await expect(channelBox(page, 'Canal+ Sport')).toBeChecked({ timeout: 3000 });
  await channelBox(page, 'Canal+ Sport').click();
  await page.getByTestId('channel-choice').getByRole('button', { name: 'Valider' }).click();
  await expect(channelsField).toContainText('2 chaînes sélectionnées');

  await page.goBack();
  await context.setOffline(false);
  await expect(visibleCards(page)).toHaveCount(1);
  await expect(visibleCards(page)).toContainText('Paris Saint-Germain');
});

test('a tick made on the last channel list known is kept when the loaded list comes, and saved', async ({
  page,
  schedule,
}) => {
  await openedAndSaved(page);
  await delayNext(schedule.url, { endpoint: 'channels', ms: 3000 });
  const loaded = page.waitForResponse((answer) => answer.url().includes('/api/channels/'));
  await page.goto('/settings/channels');
  await channelBox(page, 'Canal+ Sport').click();
  await expect(channelBox(page, 'Canal+ Sport')).not.toBeChecked();
  await loaded;
  await expect(page.getByTestId('channel-choice').getByRole('checkbox', { checked: true })).toHaveCount(2);
  await expect(channelBox(page, 'Canal+ Sport')).not.toBeChecked();
  await page.getByTestId('channel-choice').getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('button', { name: /^Mes chaînes / })).toContainText('2 chaînes sélectionnées');
});

test('offline before anything was saved, the channel choice says so instead of spinning', async ({
  page,
  context,
  schedule,
}) => {
  await delayNext(schedule.url, { endpoint: 'channels', ms: 30_000 });
  await page.goto('/settings/channels');
  const choice = page.getByTestId('channel-choice');
  await expect(choice.getByTestId('progress-indicator')).toBeVisible();
  await context.setOffline(true);
  await expect(choice).toContainText('Pas de connexion Internet', { timeout: 3000 });
  await expect(choice.getByTestId('progress-indicator')).toHaveCount(0);
});
