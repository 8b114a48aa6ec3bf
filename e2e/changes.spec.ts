import { expect, frenchSchedule, test, visibleCards } from './fixtures';

test('an import that moves a kickoff and a channel shows the old ones on the cards and the match page', async ({
  page,
  schedule: server,
}) => {
  const listed = frenchSchedule();
  await server.seed(listed);
  const [lille, paris] = listed.games;
  paris.kickoff = new Date(Date.parse(paris.kickoff) - 15 * 60_000).toISOString();
  lille.channelName = "L'Équipe";
  await server.seedImport(listed);

  await page.goto('/');
  const parisCard = visibleCards(page).filter({ hasText: 'Paris Saint-Germain' });
  await expect(parisCard).toContainText('20:45');
  await expect(parisCard.getByTestId('card-change-notice')).toHaveText('Initialement à 21:00');
  await expect(
    visibleCards(page).filter({ hasText: 'LOSC Lille' }).getByTestId('card-change-notice'),
  ).toHaveText("Désormais sur L'Équipe, au lieu de Canal+ Sport");

  await parisCard.click();
  await expect(page.getByTestId('change-notice')).toContainText('Initialement à 21:00');
  await expect(page.getByTestId('change-notice')).toBeInViewport();
});
