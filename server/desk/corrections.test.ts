import { validateSchedule, Schedule } from '../schedule_format';
import { ScheduleBuilder } from '../testing/schedule_builder';
import { addedIdentity, applyCorrections, Correction, CorrectionChange } from './corrections';

const NOW = new Date('2026-03-14T12:00:00.000Z');

/** Lille on Canal+ Sport at 15:00; Paris on both beIN sisters at 21:00 (one identity). */
function sources(): Schedule {
  const input = new ScheduleBuilder(NOW, 'fr')
    .channel('Canal+ Sport')
    .channel('beIN Sports 1')
    .channel('beIN Sports 2')
    .game({ channel: 'Canal+ Sport', day: 0, time: '15:00', home: 'LOSC Lille', away: 'RC Lens' })
    .game({ channel: 'beIN Sports 1', day: 0, time: '21:00', home: 'Paris SG', away: 'OM' })
    .game({ channel: 'beIN Sports 2', day: 0, time: '21:00', home: 'Paris SG', away: 'OM' })
    .build();
  input.games[2].identity = '2';
  const validation = validateSchedule(input);
  if (!validation.ok) throw new Error(validation.errors.join('\n'));
  return validation.schedule;
}

function correction(id: number, change: CorrectionChange): Correction {
  return { id, country: 'fr', change, madeBy: 'ada', madeAt: NOW.toISOString() };
}

/** Each game as "home@HH:mm UTC on channel". */
function listed(schedule: Schedule): string[] {
  return schedule.games.map((g) => `${g.teamHomeName}@${g.kickoff.slice(11, 16)} on ${g.channelName}`).sort();
}

const LATE = '2026-03-14T19:45:00.000Z';

describe('corrections applied to the schedule of the sources', () => {
  it.each<[string, CorrectionChange[], string[]]>([
    [
      'nothing',
      [],
      [
        'LOSC Lille@14:00 on Canal+ Sport',
        'Paris SG@20:00 on beIN Sports 1',
        'Paris SG@20:00 on beIN Sports 2',
      ],
    ],
    [
      'a kickoff moves every listing of the match',
      [{ kind: 'kickoff', identity: '2', kickoff: LATE }],
      [
        'LOSC Lille@14:00 on Canal+ Sport',
        'Paris SG@19:45 on beIN Sports 1',
        'Paris SG@19:45 on beIN Sports 2',
      ],
    ],
    [
      'a listing hidden, its sister kept',
      [{ kind: 'hide', identity: '2', channelName: 'beIN Sports 2' }],
      ['LOSC Lille@14:00 on Canal+ Sport', 'Paris SG@20:00 on beIN Sports 1'],
    ],
    [
      'a listing moved to another channel',
      [{ kind: 'channel', identity: '1', channelName: 'Canal+ Sport', to: 'beIN Sports 2' }],
      [
        'LOSC Lille@14:00 on beIN Sports 2',
        'Paris SG@20:00 on beIN Sports 1',
        'Paris SG@20:00 on beIN Sports 2',
      ],
    ],
    [
      'a listing moved onto its sister is one listing',
      [{ kind: 'channel', identity: '2', channelName: 'beIN Sports 2', to: 'bein sports 1' }],
      ['LOSC Lille@14:00 on Canal+ Sport', 'Paris SG@20:00 on beIN Sports 1'],
    ],
    [
      'a channel added to a match, whose later kickoff it follows',
      [
        { kind: 'add-channel', identity: '1', to: 'beIN Sports 1' },
        { kind: 'kickoff', identity: '1', kickoff: LATE },
      ],
      [
        'LOSC Lille@19:45 on Canal+ Sport',
        'LOSC Lille@19:45 on beIN Sports 1',
        'Paris SG@20:00 on beIN Sports 1',
        'Paris SG@20:00 on beIN Sports 2',
      ],
    ],
    [
      'a hidden listing stays hidden whatever else names it',
      [
        { kind: 'channel', identity: '1', channelName: 'Canal+ Sport', to: 'beIN Sports 2' },
        { kind: 'hide', identity: '1', channelName: 'Canal+ Sport' },
      ],
      ['Paris SG@20:00 on beIN Sports 1', 'Paris SG@20:00 on beIN Sports 2'],
    ],
    [
      'of two kickoffs the later made counts',
      [
        { kind: 'kickoff', identity: '1', kickoff: '2026-03-14T13:00:00.000Z' },
        { kind: 'kickoff', identity: '1', kickoff: '2026-03-14T13:30:00.000Z' },
      ],
      [
        'LOSC Lille@13:30 on Canal+ Sport',
        'Paris SG@20:00 on beIN Sports 1',
        'Paris SG@20:00 on beIN Sports 2',
      ],
    ],
  ])('%s', (_, changes, expected) => {
    const { schedule, unmatched } = applyCorrections(
      sources(),
      changes.map((change, index) => correction(index + 1, change)),
    );
    expect(listed(schedule)).toEqual(expected);
    expect([...unmatched]).toEqual([]);
  });

  it('leaves the schedule it is given as it was', () => {
    const given = sources();
    applyCorrections(given, [correction(1, { kind: 'kickoff', identity: '1', kickoff: LATE })]);
    expect(given).toEqual(sources());
  });

  it('lists a match added by hand on a channel of its own, with stable ids unlike any other', () => {
    const add = correction(7, {
      kind: 'add-match',
      home: 'Paris FC',
      away: 'Le Havre AC',
      league: 'Ligue 1',
      kickoff: LATE,
      to: 'Ligue1+',
    });
    const first = applyCorrections(sources(), [add]).schedule;
    const added = first.games.find((g) => g.teamHomeName === 'Paris FC')!;
    expect(added).toMatchObject({
      identity: addedIdentity(7),
      channelName: 'Ligue1+',
      teamAwayLogo: 'le-havre-ac.png',
      leagueName: 'Ligue 1',
    });
    expect(new Set(first.games.map((g) => g.id)).size).toBe(first.games.length);
    expect(first.channels.at(-1)).toMatchObject({
      id: 4,
      position: 4,
      name: 'Ligue1+',
      logo: 'ligue1-plus.png',
    });
    expect(applyCorrections(sources(), [add]).schedule.games.at(-1)!.id).toBe(added.id);
    // The validation the importer runs holds for what corrections make.
    expect(validateSchedule(first).ok).toBe(true);
  });

  it.each<[string, CorrectionChange]>([
    ['a kickoff of a match gone', { kind: 'kickoff', identity: 'gone', kickoff: LATE }],
    ['a listing on a channel the match left', { kind: 'hide', identity: '1', channelName: 'beIN Sports 1' }],
    ['a move of a listing gone', { kind: 'channel', identity: 'gone', channelName: 'Canal+ Sport', to: 'x' }],
    ['a channel added to a match gone', { kind: 'add-channel', identity: 'gone', to: 'beIN Sports 1' }],
  ])('applies %s to nothing, and reports it unmatched', (_, change) => {
    const { schedule, unmatched } = applyCorrections(sources(), [correction(3, change)]);
    expect(listed(schedule)).toEqual(listed(sources()));
    expect(schedule.channels).toEqual(sources().channels);
    expect([...unmatched]).toEqual([3]);
  });

  it('gives, with no correction at all, the rows as a correction that applies to nothing does', () => {
    const mixed = sources();
    const german = { ...mixed.games[0], country: 'de' as const, id: 9 };
    mixed.channels.push({ ...mixed.channels[0], country: 'de' });
    mixed.games.splice(1, 0, german);
    const idle = correction(5, { kind: 'kickoff', identity: 'gone', kickoff: LATE });
    expect(applyCorrections(mixed, []).schedule).toEqual(applyCorrections(mixed, [idle]).schedule);
    expect(applyCorrections(mixed, []).schedule.games.map((g) => g.id)).toEqual([1, 2, 3, 9]);
  });

  it('counts a correction of another country that has no schedule as unmatched', () => {
    const other: Correction = {
      ...correction(4, { kind: 'kickoff', identity: '1', kickoff: LATE }),
      country: 'de',
    };
    expect([...applyCorrections(sources(), [other]).unmatched]).toEqual([4]);
  });
});
