import { kickoffAt, ScheduleBuilder } from '../server/testing/schedule_builder';
import { expect, test, visibleCards } from './fixtures';

test('a match that started half an hour ago is marked live; the next is marked at its kickoff, without a reload', async ({
  page,
  schedule: server,
}) => {
  const now = new Date();
  await server.seed(
    new ScheduleBuilder(now, 'fr')
      .channel('Canal+ Sport')
      .channel('beIN Sports 1')
      .game({ channel: 'Canal+ Sport', day: 0, time: '10:00', home: 'FC Nantes', away: 'Toulouse FC' })
      .game({ channel: 'Canal+ Sport', day: 0, time: '12:00', home: 'LOSC Lille', away: 'RC Lens' })
      .game({ channel: 'beIN Sports 1', day: 0, time: '12:31', home: 'Stade Rennais', away: 'AS Monaco' })
      .build(),
  );
  // The page's clock stands at 12:30 of the server's day, whatever the hour of the run.
  await page.clock.install({ time: new Date(kickoffAt('fr', now, 0, '12:30')) });
  await page.goto('/');

  const card = (club: string) => visibleCards(page).filter({ hasText: club });
  await expect(card('LOSC Lille').getByText('EN DIRECT')).toBeVisible();
  await expect(card('Stade Rennais')).toBeVisible();
  await expect(card('Stade Rennais').getByText('EN DIRECT')).toHaveCount(0);
  // Kicked off at 10:00: over by 11:55.
  await expect(card('FC Nantes').getByText('EN DIRECT')).toHaveCount(0);

  await page.clock.fastForward('01:00');
  await expect(card('Stade Rennais').getByText('EN DIRECT')).toBeVisible();
  await expect(card('LOSC Lille').getByText('EN DIRECT')).toBeVisible();
});
