import { ChannelKeys, removeDuplicates } from '../models/schedule_grouping';
import type { Game } from '../models/game';
import type { FollowedMatch } from '../following/following';
import { recordOf, type ReminderRecord } from './reminder_book';
import { planReminders, type LoadedSchedule, type PlanInput } from './reminder_plan';
import { broadcast, frenchSchedule, MINUTE, NOW, texts } from './reminder_test_support';

const bell = (game: Game): ReminderRecord => recordOf(game, true, 'bell')!;

function plan(input: Partial<PlanInput> & { schedule: LoadedSchedule | undefined }) {
  return planReminders({
    now: NOW,
    leadMinutes: 15,
    myClubs: false,
    follows: () => false,
    records: [],
    texts,
    ...input,
  });
}

const shown = (result: ReturnType<typeof plan>) =>
  result.notifications.map((n) => `${n.title} | ${n.body} | ${(n.at - NOW) / MINUTE}`);

describe('the plan of the reminders', () => {
  const lens = broadcast({ id: 1, minutesAhead: 120 });

  it('reminds of a belled match its lead time before kickoff, naming its time and channel', () => {
    const result = plan({ schedule: frenchSchedule([lens]), records: [bell(lens)], leadMinutes: 30 });
    expect(shown(result)).toEqual([`RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport | 90`]);
    expect(result.notifications[0]).toMatchObject({
      id: 'reminder:fr:1',
      kickoff: NOW + 120 * MINUTE,
      expiresAt: NOW + 240 * MINUTE,
      startedBody: `Started at ${lens.time} on Canal+ Sport`,
      target: { country: 'fr', gameId: 1 },
    });
  });

  it('plans nothing while reminders are off, and keeps the records for when they are back', () => {
    const result = plan({ schedule: frenchSchedule([lens]), records: [bell(lens)], leadMinutes: 0 });
    expect(result.notifications).toEqual([]);
    expect(result.records).toEqual([bell(lens)]);
  });

  it('follows a match that moved or changed channel, and says so', () => {
    const moved = broadcast({ id: 1, minutesAhead: 150 });
    const elsewhere = broadcast({ id: 2, minutesAhead: 300, channel: 'beIN Sports 1', home: 'PSG' });
    const before = broadcast({ id: 2, minutesAhead: 300, home: 'PSG' });
    const result = plan({
      schedule: frenchSchedule([moved, elsewhere]),
      records: [bell(lens), bell(before)],
    });
    expect(shown(result)).toEqual([
      `RC Lens – LOSC Lille | Moved from ${lens.time}: ${moved.time} on Canal+ Sport | 135`,
      `PSG – LOSC Lille | ${elsewhere.time}, now on beIN Sports 1 (not Canal+ Sport) | 285`,
    ]);
  });

  // NOW is 13:00 in Paris; near midnight the local day and the UTC day part.
  it.each([
    ['to the next day', 120, 120 + 24 * 60, 'Moved from Sat 14 Mar, 15:00: 15:00 on Canal+ Sport'],
    [
      'within a Sunday, from 00:30 to 21:00',
      11 * 60 + 30,
      32 * 60,
      'Moved from 00:30: 21:00 on Canal+ Sport',
    ],
    [
      'from 23:30 on Saturday to 00:30 on Sunday',
      10 * 60 + 30,
      11 * 60 + 30,
      'Moved from Sat 14 Mar, 23:30: 00:30 on Canal+ Sport',
    ],
  ])('names the day a match moved from only when it moved to another day: %s', (_case, from, to, body) => {
    const before = broadcast({ id: 1, minutesAhead: from });
    const after = broadcast({ id: 1, minutesAhead: to });
    const result = plan({ schedule: frenchSchedule([after]), records: [bell(before)] });
    expect(result.notifications.map((n) => n.body)).toEqual([body]);
  });

  it.each([
    ['kept while its match is in play, 179 minutes after kickoff', -179, -179, [1]],
    ['let go once its match is over, 181 minutes after kickoff', -181, -181, []],
    ['kept when its kickoff, long past, was pushed back to one ahead', -200, 30, [1]],
  ])('a reminder is %s', (_case, setFor, listedAt, kept: number[]) => {
    const result = plan({
      schedule: frenchSchedule([broadcast({ id: 1, minutesAhead: listedAt })]),
      records: [bell(broadcast({ id: 1, minutesAhead: setFor }))],
    });
    expect(result.records.map((record) => record.gameId)).toEqual(kept);
  });

  it('lets go of a match its country no longer lists, and of one long over, but not of another country’s', () => {
    const british = bell(broadcast({ id: 1, minutesAhead: 60, country: 'gb', home: 'Arsenal' }));
    const over = bell(broadcast({ id: 3, minutesAhead: -200 }));
    const result = plan({ schedule: frenchSchedule([]), records: [bell(lens), over, british] });
    expect(result.records).toEqual([british]);
    expect(shown(result)).toEqual([`Arsenal – LOSC Lille | ${british.time} on Canal+ Sport | 45`]);
  });

  it('carries a reminder to the sister channel’s listing that a later answer keeps of its match', () => {
    const reminded = broadcast({ id: 1, minutesAhead: 120, channel: 'beIN Sports 1' });
    const sister = broadcast({ id: 2, minutesAhead: 120, channel: 'beIN Sports 2' });
    const games = removeDuplicates([reminded, sister], new ChannelKeys());
    const result = plan({ schedule: frenchSchedule(games), records: [bell(reminded)] });
    expect(result.records.map((record) => [record.gameId, record.channel])).toEqual([[2, 'beIN Sports 2']]);
    expect(shown(result)).toEqual([`RC Lens – LOSC Lille | ${sister.time} on beIN Sports 2 | 105`]);
  });

  it('plans the records as they were set before any schedule is loaded', () => {
    expect(shown(plan({ schedule: undefined, records: [bell(lens)] }))).toEqual([
      `RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport | 105`,
    ]);
  });

  it('plans in time order the matches whose reminder may still come, late up to two hours after kickoff', () => {
    const games = [
      broadcast({ id: 1, minutesAhead: 300, home: 'PSG' }),
      broadcast({ id: 2, minutesAhead: 10, home: 'OM' }),
      broadcast({ id: 3, minutesAhead: -5, home: 'OL' }),
      broadcast({ id: 4, minutesAhead: 60, home: 'FC Nantes' }),
      broadcast({ id: 5, minutesAhead: -120, home: 'Stade Rennais' }),
    ];
    const result = plan({ schedule: frenchSchedule(games), records: games.map(bell) });
    expect(result.notifications.map((n) => [n.title.split(' – ')[0], (n.at - NOW) / MINUTE])).toEqual([
      ['OL', -20],
      ['OM', -5],
      ['FC Nantes', 45],
      ['PSG', 285],
    ]);
  });

  it('names every channel of a match in one notification', () => {
    const second = broadcast({ id: 2, minutesAhead: 120, channel: 'beIN Sports 1' });
    const result = plan({ schedule: frenchSchedule([lens, second]), records: [bell(second), bell(lens)] });
    expect(shown(result)).toEqual([
      `RC Lens – LOSC Lille | ${lens.time} on Canal+ Sport, beIN Sports 1 | 105`,
    ]);
    expect(result.notifications[0].id).toBe('reminder:fr:1');
  });
});

describe('the followed clubs’ and competitions’ matches by themselves', () => {
  const followed = ({ teamHomeName, teamAwayName, leagueName }: FollowedMatch) =>
    teamHomeName === 'RC Lens' || teamAwayName === 'RC Lens' || leagueName === 'Coupe de France';
  const onTicked = broadcast({ id: 1, minutesAhead: 120 });
  const sister = broadcast({ id: 2, minutesAhead: 120, channel: 'beIN Sports 1' });
  const elsewhereOnly = broadcast({ id: 3, minutesAhead: 3000, channel: 'beIN Sports 1', away: 'FC Nantes' });
  const other = broadcast({ id: 4, minutesAhead: 200, home: 'PSG', away: 'OM' });
  const cup = broadcast({
    id: 5,
    minutesAhead: 400,
    home: 'Stade Brestois',
    away: 'OM',
    league: 'Coupe de France',
  });
  const schedule = frenchSchedule([onTicked, sister, elsewhereOnly, other, cup]);

  it('remind of each match of a followed club or competition, on the user’s channels where it is on one', () => {
    const result = plan({ schedule, myClubs: true, follows: followed });
    expect(result.records.map((r) => [r.gameId, r.origin, r.on])).toEqual([
      [1, 'clubs', true],
      [3, 'clubs', true],
      [5, 'clubs', true],
    ]);
    expect(result.notifications.map((n) => n.body)).toEqual([
      `${onTicked.time} on Canal+ Sport`,
      `${cup.time} on Canal+ Sport`,
      `${elsewhereOnly.time} on beIN Sports 1`,
    ]);
    // Planned again from its own records, the competition's match stays.
    expect(plan({ schedule, myClubs: true, follows: followed, records: result.records }).records).toEqual(
      result.records,
    );
  });

  it('leave off a match the user turned off, and go with the switch, the bells staying', () => {
    const turnedOff = { ...recordOf(onTicked, false, 'clubs')! };
    const kept = plan({ schedule, myClubs: true, follows: followed, records: [turnedOff] });
    expect(kept.records.map((r) => [r.gameId, r.on])).toEqual([
      [1, false],
      [3, true],
      [5, true],
    ]);
    const belled = bell(other);
    const off = plan({ schedule, myClubs: false, follows: followed, records: [...kept.records, belled] });
    expect(off.records).toEqual([belled]);
    const unfollowed = plan({ schedule, myClubs: true, follows: () => false, records: kept.records });
    expect(unfollowed.records).toEqual([]);
  });
});
