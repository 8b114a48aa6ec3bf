import { ConsoleCrashReporter } from '../platform/crash_reporter';
import { KeyValueStore } from '../platform/key_value_store';
import { MemoryKeyValueBackend } from '../platform/key_value_store_memory';
import { Following } from './following';

/** The clubs over a store of that backend, the store and the clubs writing to one crash log. */
function clubsOver(backend: MemoryKeyValueBackend) {
  const lines: string[] = [];
  const reporter = Object.assign(new ConsoleCrashReporter(() => {}), {
    log: (line: string) => lines.push(line),
  });
  const opened = KeyValueStore.open(backend, reporter);
  const following = new Following({ openStore: () => opened, reporter });
  return { clubs: following.clubs, following, lines };
}

describe('the followed clubs and competitions', () => {
  it('are kept by name under their own key and read back by the next process', async () => {
    const backend = new MemoryKeyValueBackend();
    const { clubs } = clubsOver(backend);
    await clubs.load();
    await clubs.toggle('AS Saint-Étienne');
    await clubs.toggle('RC Lens');
    expect(JSON.parse(backend.items.get('clubs_followed')!)).toEqual({
      type: 'stringList',
      value: ['AS Saint-Étienne', 'RC Lens'],
    });

    const next = clubsOver(backend).clubs;
    expect(next.current).toEqual([]);
    await next.load();
    expect(next.current).toEqual(['AS Saint-Étienne', 'RC Lens']);
    expect(next.isFollowed('as saint-etienne')).toBe(true);
    expect(next.isFollowed('Stade Rennais')).toBe(false);
    expect(next.isFollowed(null)).toBe(false);
  });

  it('keep the competitions under a key of their own, a match followed by either club or its competition', async () => {
    const backend = new MemoryKeyValueBackend();
    const { following } = clubsOver(backend);
    await following.load();
    await following.competitions.toggle('Ligue 1');
    await following.clubs.toggle('RC Lens');
    expect(JSON.parse(backend.items.get('competitions_followed')!).value).toEqual(['Ligue 1']);
    expect(JSON.parse(backend.items.get('clubs_followed')!).value).toEqual(['RC Lens']);
    const next = clubsOver(backend).following;
    await next.load();
    const follows = (teamHomeName: string, teamAwayName: string, leagueName: string | null) =>
      next.follows({ teamHomeName, teamAwayName, leagueName });
    expect([
      follows('PSG', 'OM', 'LIGUE 1'),
      follows('FC Nantes', 'RC Lens', 'Coupe de France'),
      follows('PSG', 'OM', 'Coupe de France'),
      follows('PSG', 'OM', null),
    ]).toEqual([true, true, false, false]);
  });

  it('unfollow a club spelled another way, and tell their readers of each change at once', async () => {
    const { clubs } = clubsOver(new MemoryKeyValueBackend());
    await clubs.load();
    const seen: (readonly string[])[] = [];
    clubs.subscribe(() => seen.push(clubs.current));
    const saving = clubs.toggle('Olympique Lyonnais');
    expect(seen).toEqual([['Olympique Lyonnais']]);
    await saving;
    await clubs.toggle('OLYMPIQUE LYONNAIS');
    expect(seen).toEqual([['Olympique Lyonnais'], []]);
  });

  it.each([
    ['follows', 'AS Monaco', ['Olympique Lyonnais', 'FC Nantes', 'AS Monaco']],
    ['unfollows', 'FC Nantes', ['Olympique Lyonnais']],
  ])('%s a club tapped before the stored ones are read, keeping the others', async (_case, club, after) => {
    const stored = JSON.stringify({ type: 'stringList', value: ['Olympique Lyonnais', 'FC Nantes'] });
    const backend = new MemoryKeyValueBackend({ clubs_followed: stored });
    await expect(clubsOver(backend).clubs.toggle(club)).resolves.toBe(true);
    expect(JSON.parse(backend.items.get('clubs_followed')!).value).toEqual(after);
  });

  it.each([
    ['a value of another type', '{"type":"string","value":"RC Lens"}'],
    ['a list holding a number', '{"type":"stringList","value":["RC Lens",7]}'],
    ['a text that is no typed value', 'RC Lens'],
  ])('read %s as none, with a line for the crash reporter', async (_case, stored) => {
    const { clubs, lines } = clubsOver(new MemoryKeyValueBackend({ clubs_followed: stored }));
    await clubs.load();
    expect(clubs.current).toEqual([]);
    expect(lines).toEqual([expect.stringContaining('"clubs_followed"')]);
  });

  it('put the club back when the store refuses the change', async () => {
    const backend = new MemoryKeyValueBackend();
    const { clubs } = clubsOver(backend);
    await clubs.toggle('RC Lens');
    backend.failWrites = true;
    const seen: (readonly string[])[] = [];
    clubs.subscribe(() => seen.push(clubs.current));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(clubs.toggle('RC Lens')).resolves.toBe(false);
    expect(seen).toEqual([[], ['RC Lens']]);
    expect(clubs.isFollowed('RC Lens')).toBe(true);
    jest.restoreAllMocks();
  });
});
