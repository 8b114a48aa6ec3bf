import { CustomDateTimeConverter } from './custom_date_time_converter';
import { Game } from './game';
import { JsonFormatError } from './json_reading';
import { LocalDateTime } from './local_date_time';

const IMAGES = 'http://images.test';
const converter = new CustomDateTimeConverter(() => true);
const read = (entry: unknown, country = 'fr') => Game.fromJson(entry, country, IMAGES, converter);

const entry = {
  id: 7,
  channelName: 'Canal+ Sport',
  channelLogo: 'canal.png',
  kickoff: '2021-03-14T23:30:00.000Z',
  teamHomeName: 'Lyon',
  teamHomeLogo: 'lyon.png',
  teamAwayName: 'Nice',
  teamAwayLogo: 'nice.png',
  leagueName: 'Ligue 1',
  leagueLogo: 'l1.png',
  country: 'be',
  votePlus: 3,
  voteMinus: 0,
  status: 'scheduled',
  extra: { ignored: true },
};

describe('Game.fromJson', () => {
  it('reads every field, with the image addresses and the local time of the kickoff', () => {
    const game = read(entry);
    expect(game).toMatchObject({
      id: 7,
      channelName: 'Canal+ Sport',
      channelLogo: 'http://images.test/orbisk/images/channels/fr/canal.png',
      titre: '2021-03-15',
      time: '00:30',
      teamHomeName: 'Lyon',
      teamHomeLogo: 'http://images.test/orbisk/images/teams/lyon.png',
      teamAwayName: 'Nice',
      teamAwayLogo: 'http://images.test/orbisk/images/teams/nice.png',
      leagueName: 'Ligue 1',
      leagueLogo: 'l1.png',
      country: 'be',
      votePlus: 3,
      voteMinus: 0,
      status: 'scheduled',
    });
    expect(game.kickoff.toString()).toBe('2021-03-15 00:30:00.000');
  });

  it.each([
    ['2021-03-14T22:59:00.000Z', true, '2021-03-14', '23:59'],
    ['2021-03-14T23:00:00.000Z', true, '2021-03-15', '00:00'],
    ['2021-03-15T01:30:00+02:00', true, '2021-03-15', '00:30'],
    ['2021-03-14T23:30:00.000Z', false, '2021-03-14', '23:30'],
    ['2021-03-15T01:30:00+02:00', false, '2021-03-14', '23:30'],
  ])('files %s under the date of its kickoff as held (zones ready: %s)', (kickoff, ready, titre, time) => {
    const game = Game.fromJson({ ...entry, kickoff }, 'fr', IMAGES, new CustomDateTimeConverter(() => ready));
    expect([game.titre, game.time]).toEqual([titre, time]);
  });

  it('dates each game of one answer by its own kickoff across midnight', () => {
    const reader = Game.reader('fr', IMAGES, converter);
    const kickoffs = [
      '2021-03-14T22:45:00Z',
      '2021-03-14T22:45:00Z',
      '2021-03-14T23:15:00Z',
      '2021-03-15T00:00:00Z',
    ];
    expect(kickoffs.map((kickoff) => reader({ ...entry, kickoff }).titre)).toEqual([
      '2021-03-14',
      '2021-03-14',
      '2021-03-15',
      '2021-03-15',
    ]);
  });

  it('reads missing and null optional members as absent, and no league logo as the empty text', () => {
    const game = read({
      kickoff: '2021-03-14T20:45:00',
      channelLogo: 'c',
      teamHomeLogo: 'h',
      teamAwayLogo: 'a',
      id: null,
    });
    expect(game).toMatchObject({ id: null, channelName: null, country: null, leagueLogo: '', time: '21:45' });
  });

  it.each([
    ['a list', []],
    ['null', null],
    ['a number', 3],
    ['no channelLogo', { ...entry, channelLogo: undefined }],
    ['a null teamHomeLogo', { ...entry, teamHomeLogo: null }],
    ['a kickoff of 9 characters', { ...entry, kickoff: '2021-03-1' }],
    ['a text id', { ...entry, id: '7' }],
    ['a fractional vote', { ...entry, votePlus: 1.5 }],
    ['a numeric channel name', { ...entry, channelName: 12 }],
    ['a boolean league logo', { ...entry, leagueLogo: false }],
  ])('fails on %s', (_case, value) => {
    expect(() => read(value)).toThrow(JsonFormatError);
  });

  it('fails on a kickoff that is no date', () => {
    expect(() => read({ ...entry, kickoff: 'next sunday' })).toThrow(RangeError);
  });

  it('names the member at fault', () => {
    expect(() => read({ ...entry, channelLogo: undefined })).toThrow(
      new JsonFormatError('Game: member "channelLogo" must be a text, got nothing'),
    );
  });
});

describe('Game.fromJson of the change members', () => {
  const changed = {
    ...entry,
    kickoff: '2021-03-14T20:00:00.000Z',
    updatedAt: '2021-03-13T08:00:00.000Z',
    previousKickoff: '2021-03-14T19:45:00.000Z',
    previousChannelName: 'beIN Sports 1',
  };

  it('reads the previous kickoff in local time, the previous channel and the time of the change', () => {
    const game = read(changed);
    expect(game.previousKickoff?.hourMinute).toBe('20:45');
    expect(game.previousChannelName).toBe('beIN Sports 1');
    expect(game.updatedAt?.toString()).toBe('2021-03-13 09:00:00.000');
    expect(game.time).toBe('21:00');
  });

  it('reads an entry without them, or with them null, as before they existed', () => {
    const without = read(entry);
    expect([without.updatedAt, without.previousKickoff, without.previousChannelName]).toEqual([
      null,
      null,
      null,
    ]);
    const nulls = { ...entry, updatedAt: null, previousKickoff: null, previousChannelName: null };
    expect(read(nulls).equals(without)).toBe(true);
  });

  it.each([
    ['updatedAt', 20210313, 'must be a date-time text or null, got number'],
    ['updatedAt', 'yesterday', 'is no date-time: "yesterday"'],
    ['previousKickoff', '2021-03-14T25:61:00Z', 'is no date-time'],
    ['previousKickoff', '2021-03', 'is no date-time'],
    ['previousKickoff', ['2021-03-14T19:45:00Z'], 'got an array'],
    ['previousChannelName', 7, 'got number'],
    ['previousChannelName', '', 'got the empty text'],
  ])('leaves out %s of %j, keeping the game and the other members', (member, value, message) => {
    const ignored: string[] = [];
    const game = Game.fromJson({ ...changed, [member]: value }, 'fr', IMAGES, converter, (m) =>
      ignored.push(m),
    );
    expect(game[member as 'updatedAt' | 'previousKickoff' | 'previousChannelName']).toBeNull();
    expect(ignored).toHaveLength(1);
    expect(ignored[0]).toMatch(`member "${member}"`);
    expect(ignored[0]).toMatch(message);
    const others = (['updatedAt', 'previousKickoff', 'previousChannelName'] as const).filter(
      (m) => m !== member,
    );
    expect(others.map((m) => game[m])).not.toContain(null);
    expect(game.time).toBe('21:00');
  });

  it("reads the match's identity and revision, an entry without them as the id's match never revised", () => {
    const game = read({ ...entry, identity: 'lyon|nice|2021-03-14', revision: 2 });
    expect([game.identity, game.revision]).toEqual(['lyon|nice|2021-03-14', 2]);
    expect([read(entry).identity, read(entry).revision]).toEqual([null, 0]);
  });

  it.each([
    ['identity', 7, null, 'got number'],
    ['revision', -1, 0, 'must be a whole number ≥ 0, got -1'],
    ['revision', '2', 0, 'got string'],
  ])('leaves out %s of %j, keeping the game', (member, value, left, message) => {
    const ignored: string[] = [];
    const game = Game.fromJson({ ...changed, [member]: value }, 'fr', IMAGES, converter, (m) =>
      ignored.push(m),
    );
    expect(game[member as 'identity' | 'revision']).toBe(left);
    expect(ignored).toEqual([expect.stringContaining(message)]);
    expect(game.previousChannelName).toBe('beIN Sports 1');
  });

  it('tells each unreadable member of an answer, the same text again included', () => {
    const ignored: string[] = [];
    const reader = Game.reader('fr', IMAGES, converter, (m) => ignored.push(m));
    for (const updatedAt of ['soon', 'soon', changed.updatedAt, changed.updatedAt])
      reader({ ...changed, updatedAt });
    expect(ignored).toHaveLength(2);
  });
});

describe('Game equality and text form', () => {
  it('makes games read from identical entries equal', () => {
    expect(read(entry).equals(read({ ...entry }))).toBe(true);
    expect(read(entry).equals(read(entry, 'gb'))).toBe(false);
  });

  const KICKOFF = Date.UTC(2021, 2, 14, 20, 45);
  const fields = {
    id: 7 as number | null,
    channelName: 'Foot' as string | null,
    channelLogo: 'c.png',
    kickoff: new LocalDateTime(KICKOFF, false),
    titre: '2021-03-14',
    time: '21:45',
    teamHomeName: 'Lyon' as string | null,
    teamHomeLogo: 'h.png',
    teamAwayName: 'Nice' as string | null,
    teamAwayLogo: 'a.png',
    leagueName: 'Ligue 1' as string | null,
    leagueLogo: 'l.png',
    country: 'fr' as string | null,
    votePlus: 3 as number | null,
    voteMinus: 0 as number | null,
    status: 'scheduled' as string | null,
    updatedAt: new LocalDateTime(KICKOFF - 3600000, false) as LocalDateTime | null,
    previousKickoff: new LocalDateTime(KICKOFF - 900000, false) as LocalDateTime | null,
    previousChannelName: 'Foot 2' as string | null,
    identity: 'lyon|nice|2021-03-14' as string | null,
    revision: 1,
  };
  type Fields = typeof fields;
  const game = (f: Fields) =>
    new Game(
      f.id,
      f.channelName,
      f.channelLogo,
      f.kickoff,
      f.titre,
      f.time,
      f.teamHomeName,
      f.teamHomeLogo,
      f.teamAwayName,
      f.teamAwayLogo,
      f.leagueName,
      f.leagueLogo,
      f.country,
      f.votePlus,
      f.voteMinus,
      f.status,
      f.updatedAt,
      f.previousKickoff,
      f.previousChannelName,
      f.identity,
      f.revision,
    );

  it.each<[keyof Fields, Fields[keyof Fields]]>([
    ['id', null],
    ['channelName', 'Foot 2'],
    ['channelLogo', 'd.png'],
    ['kickoff', new LocalDateTime(KICKOFF + 60000, false)],
    ['titre', '2021-03-15'],
    ['time', '21:46'],
    ['teamHomeName', null],
    ['teamHomeLogo', 'i.png'],
    ['teamAwayName', 'Nîmes'],
    ['teamAwayLogo', 'b.png'],
    ['leagueName', null],
    ['leagueLogo', ''],
    ['country', 'be'],
    ['votePlus', 4],
    ['voteMinus', null],
    ['status', 'played'],
    ['updatedAt', null],
    ['updatedAt', new LocalDateTime(KICKOFF - 3600000, true)],
    ['previousKickoff', new LocalDateTime(KICKOFF - 960000, false)],
    ['previousKickoff', null],
    ['previousChannelName', null],
    ['identity', null],
    ['revision', 0],
  ])('makes games differing only in %s unequal', (field, value) => {
    const other = game({ ...fields, [field]: value });
    expect(game(fields).equals(game({ ...fields }))).toBe(true);
    expect(other.equals(game(fields))).toBe(false);
    expect(game(fields).equals(other)).toBe(false);
  });

  it('compares the kickoff with its UTC flag', () => {
    const utc = Game.fromJson(entry, 'fr', IMAGES, new CustomDateTimeConverter(() => false));
    expect(utc.equals(read(entry))).toBe(false);
  });

  it('writes the diagnostic form', () => {
    expect(String(read(entry))).toBe('Game { id: 7 - titre: 2021-03-15 00:30 -  Lyon vs Nice}');
    expect(String(read({ ...entry, id: null, teamHomeName: null }))).toBe(
      'Game { id: null - titre: 2021-03-15 00:30 -  null vs Nice}',
    );
  });
});
