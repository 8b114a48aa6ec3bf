import { kickoffAt, ScheduleBuilder } from '../server/testing/schedule_builder';
import { expect, openFromDrawer, test, visibleCards } from './fixtures';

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

test('at 21:05 Today opens at the live match, the matches over faded above it; the channel page and the match page agree', async ({
  page,
  schedule: server,
}) => {
  const now = new Date();
  const builder = new ScheduleBuilder(now, 'fr')
    .channel('Canal+ Sport')
    .channel('beIN Sports 1')
    .channel("L'Équipe");
  // Eleven matches over by 21:05, the last at 19:00 (over at 20:55). L'Équipe's come three hours
  // apart, so that its page lists each: one less than three hours before the next gives way to it.
  ['12:30', '13:00', '13:30', '14:00', '14:30', '16:30', '17:00', '19:00'].forEach((time, index) =>
    builder.game({
      channel: index % 2 === 0 ? 'Canal+ Sport' : 'beIN Sports 1',
      day: 0,
      time,
      home: `Club ${time}`,
      away: 'Rival',
    }),
  );
  ['12:00', '15:00', '18:00'].forEach((time) =>
    builder.game({ channel: "L'Équipe", day: 0, time, home: `Club ${time}`, away: 'Rival' }),
  );
  builder
    .game({
      channel: "L'Équipe",
      day: 0,
      time: '21:00',
      home: 'Paris Saint-Germain',
      away: 'Olympique de Marseille',
    })
    .game({ channel: 'Canal+ Sport', day: 0, time: '22:00', home: 'LOSC Lille', away: 'RC Lens' });
  for (let day = 1; day <= 5; day += 1) {
    builder.game({ channel: "L'Équipe", day, time: '20:00', home: `Later ${day}`, away: `Guest ${day}` });
  }
  await server.seed(builder.build());
  await page.clock.install({ time: new Date(kickoffAt('fr', now, 0, '21:05')) });
  await page.goto('/');

  const live = visibleCards(page).filter({ hasText: 'Paris Saint-Germain' });
  await expect(live.getByText('EN DIRECT')).toBeInViewport();
  // At the top of the list, under its hour's header.
  const header = page.getByRole('heading', { name: /À partir de 21h/ }).filter({ visible: true });
  await expect(header).toBeInViewport();
  const headerBox = (await header.boundingBox())!;
  expect((await live.boundingBox())!.y - (headerBox.y + headerBox.height)).toBeLessThan(10);
  const first = visibleCards(page).filter({ hasText: 'Club 12:00' });
  await expect(first).not.toBeInViewport();
  await expect(first.getByText('TERMINÉ')).toHaveCount(1);
  await expect(visibleCards(page).filter({ hasText: 'Club 19:00' }).getByText('TERMINÉ')).toHaveCount(1);
  await expect(
    visibleCards(page)
      .filter({ hasText: 'LOSC Lille' })
      .getByText(/TERMINÉ|EN DIRECT/),
  ).toHaveCount(0);

  await openFromDrawer(page, "L'Équipe");
  const channelPage = page.getByTestId('channel-page');
  await expect(
    channelPage.getByTestId('game-item').filter({ hasText: 'Paris Saint-Germain' }),
  ).toBeInViewport();
  const channelFirst = channelPage.getByTestId('game-item').filter({ hasText: 'Club 12:00' });
  await expect(channelFirst.getByText('TERMINÉ')).toHaveCount(1);
  await expect(channelFirst).not.toBeInViewport();

  await channelPage.getByTestId('game-item').filter({ hasText: 'Paris Saint-Germain' }).click();
  await expect(page.getByTestId('game-detail-page').getByText('EN DIRECT')).toBeVisible();
});
