import type { Page } from '@playwright/test';

import { failNext } from '../server/testing/test_mode_client';
import { expect, frenchSchedule, test, visibleCards } from './fixtures';

// The narrowest phone the application is laid out for.
test.use({ viewport: { width: 320, height: 640 } });

async function openReport(page: Page) {
  await page.goto('/');
  await visibleCards(page).filter({ hasText: 'Paris Saint-Germain' }).click();
  await page.getByRole('button', { name: 'Signaler une erreur' }).click();
  const dialog = page.getByRole('dialog', { name: 'Signaler une erreur' });
  await expect(dialog).toBeVisible();
  const box = (await dialog.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  return dialog;
}

test.beforeEach(async ({ schedule: server }) => {
  await server.seed(frenchSchedule());
});

test('a report sent from the match page is thanked for, and listed by the server', async ({
  page,
  schedule: server,
}) => {
  const dialog = await openReport(page);
  await dialog.getByRole('radio', { name: "L'heure du coup d'envoi" }).click();
  await dialog.getByLabel('Une précision\u00a0? (facultatif)').fill('Annoncé à 20:45 sur le site du club');
  const send = dialog.getByRole('button', { name: 'Envoyer' });
  await expect(send).toBeInViewport();
  await send.click();
  await expect(dialog.getByText('Merci\u00a0! Nous allons vérifier ce programme.')).toBeVisible();

  const id = await server.gameId('Paris Saint-Germain');
  expect(server.listedReports()).toMatch(
    new RegExp(
      `  fr  game ${id} \\("Paris Saint-Germain - Olympique de Marseille" at .* on "beIN Sports 1"\\)  wrong time\\n` +
        ' {4}"Annoncé à 20:45 sur le site du club"',
    ),
  );
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toBeHidden();
});

test('a report refused as one too many says so, and goes once sent again', async ({
  page,
  schedule: server,
}) => {
  await failNext(server.url, { endpoint: 'reports', status: 429 });
  const dialog = await openReport(page);
  await dialog.getByRole('radio', { name: 'La chaîne' }).click();
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialog.getByRole('alert')).toHaveText(
    'Trop de signalements ont été envoyés depuis cette connexion. Réessayez plus tard.',
  );
  await expect(dialog.getByRole('radio', { name: 'La chaîne' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Envoyer' }).click();
  await expect(dialog.getByText('Merci\u00a0! Nous allons vérifier ce programme.')).toBeVisible();
  expect(server.listedReports()).toMatch(/wrong channel$/m);
});
