import { Schedule, validateSchedule } from '../schedule_format';
import { ScheduleBuilder } from '../testing/schedule_builder';
import { mergeSources } from './merge_sources';

const NOW = new Date('2026-03-14T12:00:00.000Z');

function checked(builder: ScheduleBuilder): Schedule {
  const validation = validateSchedule(builder.build());
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  return validation.schedule;
}

const high = () =>
  new ScheduleBuilder(NOW, 'fr').channel('Canal+ Foot').game({
    channel: 'Canal+ Foot',
    day: 0,
    time: '21:00',
    home: 'Paris Saint-Germain',
    away: 'Olympique de Marseille',
  });

describe('merging the sources of a country', () => {
  it.each([
    [
      'the same clubs on the same channel 15 minutes later: outranked',
      'canal+ foot',
      '21:15',
      'Paris Saint-Germain',
      0,
    ],
    [
      'the same clubs and channel, spelled otherwise: outranked',
      'Canal+ Foot',
      '20:50',
      'PARIS SAINT GERMAIN',
      0,
    ],
    [
      'the same clubs on the same channel 16 minutes later: kept',
      'Canal+ Foot',
      '21:16',
      'Paris Saint-Germain',
      1,
    ],
    ['the same clubs on another channel: kept', 'beIN Sports 1', '21:00', 'Paris Saint-Germain', 1],
    ['other clubs on the same channel and time: kept', 'Canal+ Foot', '21:00', 'RC Lens', 1],
  ])('a lower source listing %s', (_, channel, time, home, kept) => {
    const low = new ScheduleBuilder(NOW, 'fr')
      .channel(channel)
      .game({ channel, day: 0, time, home, away: 'Olympique de Marseille' });
    const { schedule, shares } = mergeSources('fr', [
      { label: 'high', schedule: checked(high()) },
      { label: 'low', schedule: checked(low) },
    ]);
    expect(shares).toEqual([
      { label: 'high', kept: 1, outranked: 0 },
      { label: 'low', kept, outranked: 1 - kept },
    ]);
    expect(schedule.games).toHaveLength(1 + kept);
    // One channel however it is spelled, under the higher source's name.
    expect(schedule.channels.map((c) => c.name)).toEqual(
      channel.toLowerCase() === 'canal+ foot' ? ['Canal+ Foot'] : ['Canal+ Foot', channel],
    );
    expect(schedule.games.every((g) => schedule.channels.some((c) => c.name === g.channelName))).toBe(true);
  });

  it('keeps ids unique when two sources use the same ones, and keeps the higher source’s', () => {
    const low = new ScheduleBuilder(NOW, 'fr')
      .channel("L'Équipe")
      .game({ channel: "L'Équipe", day: 1, time: '18:00', home: 'Stade Rennais', away: 'AS Monaco' });
    const { schedule } = mergeSources('fr', [
      { label: 'high', schedule: checked(high()) },
      { label: 'low', schedule: checked(low) },
    ]);
    expect(schedule.channels.map((c) => [c.name, c.position])).toEqual([
      ['Canal+ Foot', 1],
      ["L'Équipe", 2],
    ]);
    expect(schedule.channels[0].id).toBe(1);
    expect(schedule.games[0]).toMatchObject({ id: 1, teamHomeName: 'Paris Saint-Germain' });
    expect(new Set(schedule.channels.map((c) => c.id)).size).toBe(2);
    expect(new Set(schedule.games.map((g) => g.id)).size).toBe(2);
    expect(validateSchedule(schedule).ok).toBe(true);
  });
});
