import { localDate } from '../server/zoned_time';
import { expect, frenchScheduleBuilder, test, visibleCards } from './fixtures';

const PARIS = 'Europe/Paris';

/** The local hour and "HH:mm" of an instant in Paris. */
function parisTime(instant: Date) {
  const [hour, minute] = new Intl.DateTimeFormat('en-GB', {
    timeZone: PARIS,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(instant)
    .split(':');
  return { hour: Number(hour), time: `${hour}:${minute}` };
}

test('a game at 23:30 UTC is, in Paris, on tomorrow’s tab under its local hour, and its page says tomorrow', async ({
  page,
  schedule,
}) => {
  // 23:30 UTC on the date of Paris's today: past midnight in Paris, whatever the season.
  const kickoff = new Date(`${localDate(new Date(), PARIS)}T23:30:00.000Z`);
  const input = frenchScheduleBuilder().build();
  input.games.push({
    ...input.games[0],
    id: input.games.length + 1,
    kickoff: kickoff.toISOString(),
    teamHomeName: 'FC Nantes',
    teamAwayName: 'Toulouse FC',
  });
  await schedule.seed(input);
  const { hour, time } = parisTime(kickoff);

  await page.goto('/');
  await expect(visibleCards(page)).toHaveCount(2);
  await expect(visibleCards(page).filter({ hasText: 'FC Nantes' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Demain' }).click();
  const card = visibleCards(page).filter({ hasText: 'FC Nantes' });
  await expect(card).toContainText(time);
  await expect(page.getByRole('heading', { level: 2 }).filter({ visible: true }).first()).toHaveText(
    new RegExp(`^\\s*À partir de ${hour}h$`),
  );

  await card.click();
  const matchPage = page.getByTestId('game-detail-page');
  await expect(matchPage).toContainText('Demain');
  await expect(matchPage).toContainText(time);
});
