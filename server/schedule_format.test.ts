import { countriesOf, validateSchedule } from './schedule_format';

const channel = { country: 'fr', id: 1, name: 'Canal+ Sport', logo: 'canal-plus-sport.png' };
const game = {
  country: 'fr',
  id: 10,
  channelName: 'Canal+ Sport',
  kickoff: '2026-03-14T20:45:00Z',
  teamHomeName: 'RC Lens',
  teamHomeLogo: 'rc-lens.png',
  teamAwayName: 'LOSC Lille',
  teamAwayLogo: 'losc-lille.png',
};

const PRECOMPOSED = 'T\u00e9l\u00e9 1';
const DECOMPOSED = 'Te\u0301le\u0301 1';

function errorsOf(input: unknown): string[] {
  const result = validateSchedule(input);
  return result.ok ? [] : result.errors;
}

describe('the schedule format', () => {
  it('fills the defaults and writes kickoffs in one UTC form', () => {
    const result = validateSchedule({ channels: [channel], games: [game] });
    expect(result).toEqual({
      ok: true,
      schedule: {
        channels: [{ ...channel, position: 1, status: 'active', categoryChannelId: null, provider: null }],
        games: [
          {
            ...game,
            identity: '10',
            kickoff: '2026-03-14T20:45:00.000Z',
            leagueName: null,
            leagueLogo: '',
            votePlus: 0,
            voteMinus: 0,
            status: 'scheduled',
          },
        ],
      },
    });
  });

  it.each([
    [{ channels: [] }, ['"games" must be an array']],
    [[], ['the file must hold an object with "channels" and "games" arrays']],
    [{ channels: [], games: [], extra: 1 }, ['unknown member "extra" at the top level']],
    [
      { channels: [{ ...channel, country: 'us' }], games: [] },
      ['channels[0]: "country" must be one of gb, fr, it, es, de'],
    ],
    [
      { channels: [{ ...channel, logo: '../etc/passwd' }], games: [] },
      [expect.stringContaining('channels[0]: "logo" must be a plain file name')],
    ],
    [
      { channels: [{ ...channel, name: 'X' }], games: [] },
      ['channels[0]: "name" must be a text of 2 to 500 characters'],
    ],
    [
      { channels: [{ ...channel, name: 'C'.repeat(501) }], games: [] },
      ['channels[0]: "name" must be a text of 2 to 500 characters'],
    ],
    [
      { channels: [channel], games: [{ ...game, identity: '\u9cb8'.repeat(334) }] },
      ['games[0]: "identity" must be a non-empty text of at most 1000 bytes in UTF-8'],
    ],
    [
      { channels: [channel, { ...channel, id: 2, name: 'canal+ sport' }], games: [] },
      ['channels[1]: "name" "canal+ sport" clashes with "Canal+ Sport"'],
    ],
    [
      { channels: [channel, { ...channel, name: 'Other' }], games: [] },
      ['channels[1]: "id" 1 repeats another fr channel'],
    ],
    [
      { channels: [channel], games: [{ ...game, kickoff: '2026-03-14 20:45' }] },
      ['games[0]: "kickoff" must be a UTC time such as 2026-03-14T20:45:00.000Z'],
    ],
    [
      { channels: [channel], games: [{ ...game, kickoff: '2026-02-30T20:45:00Z' }] },
      ['games[0]: "kickoff" must be a UTC time such as 2026-03-14T20:45:00.000Z'],
    ],
    [
      { channels: [channel], games: [{ ...game, channelName: 'Canal+' }] },
      ['games[0]: "channelName" "Canal+" is not a fr channel of this file'],
    ],
    [
      { channels: [channel], games: [{ ...game, country: 'gb' }] },
      ['games[0]: "channelName" "Canal+ Sport" is not a gb channel of this file'],
    ],
    [
      { channels: [channel], games: [{ ...game, votePlus: -1, kickOff: 'x' }] },
      ['games[0]: unknown member "kickOff"; "votePlus" must be a whole number ≥ 0'],
    ],
    [{ channels: [channel], games: [game, null] }, ['games[1]: must be an object']],
    [
      { channels: [channel], games: [{ ...game, teamHomeName: 'Lens \ud800' }] },
      ['games[0]: "teamHomeName" holds a lone surrogate, which is not text'],
    ],
    [
      { channels: [{ ...channel, name: 'Canal+\u0000' }], games: [{ ...game, teamAwayName: 'Lens\u0000' }] },
      [
        'channels[0]: "name" holds the character U+0000, which is not text',
        'games[0]: "teamAwayName" holds the character U+0000, which is not text',
      ],
    ],
    [
      {
        channels: [
          { ...channel, name: PRECOMPOSED },
          { ...channel, id: 2, name: DECOMPOSED },
        ],
        games: [],
      },
      [`channels[1]: "name" "${PRECOMPOSED}" clashes with "${PRECOMPOSED}"`],
    ],
  ])('rejects %j', (input, errors) => {
    expect(errorsOf(input)).toEqual(errors);
  });

  it('reports every bad row, not only the first', () => {
    const errors = errorsOf({
      channels: [channel],
      games: [{ ...game, id: 'a' }, game, { ...game, teamHomeLogo: '' }],
    });
    expect(errors).toEqual([
      'games[0]: "id" must be a whole number ≥ 0',
      expect.stringMatching(/^games\[2\]: "teamHomeLogo"/),
    ]);
  });

  it('writes every text in NFC, so a decomposed name finds its precomposed channel', () => {
    const result = validateSchedule({
      channels: [{ ...channel, name: DECOMPOSED }],
      games: [{ ...game, channelName: PRECOMPOSED, teamHomeName: 'Nîmes'.normalize('NFD') }],
    });
    expect(result.ok && result.schedule.channels[0].name).toBe(PRECOMPOSED);
    expect(result.ok && result.schedule.games[0].teamHomeName).toBe('Nîmes');
  });

  it('keeps no direction override, embedding or isolate in a text, so a name shows as it is stored', () => {
    const controls = [
      '\u202a',
      '\u202b',
      '\u202c',
      '\u202d',
      '\u202e',
      '\u2066',
      '\u2067',
      '\u2068',
      '\u2069',
    ];
    const result = validateSchedule({
      channels: [{ ...channel, name: 'Stade \u202e1 edatS' }],
      games: [
        {
          ...game,
          channelName: 'Stade 1 edatS',
          teamHomeName: `RC ${controls.join('')}Lens`,
          leagueName: 'Ligue\u2067 1\u2069',
        },
      ],
    });
    expect(result.ok && result.schedule.channels[0].name).toBe('Stade 1 edatS');
    expect(result.ok && [result.schedule.games[0].teamHomeName, result.schedule.games[0].leagueName]).toEqual(
      ['RC Lens', 'Ligue 1'],
    );
    expect(errorsOf({ channels: [{ ...channel, name: '\u202eX\u202c' }], games: [] })).toEqual([
      'channels[0]: "name" must be a text of 2 to 500 characters',
    ]);
  });

  describe("a channel's provider", () => {
    const canal = { name: 'Canal+', free: false };
    const withProvider = (...providers: unknown[]) => ({
      channels: providers.map((provider, i) => ({
        ...channel,
        id: i + 1,
        name: `Canal+ ${i + 1}`,
        provider,
      })),
      games: [],
    });

    it('is kept as written, with its price in its currency, its name in NFC', () => {
      const result = validateSchedule(
        withProvider(
          { name: 'Te\u0301le\u0301 Sport', free: false, monthlyPrice: 19.99, currency: 'EUR' },
          { name: 'TF1', free: true },
          null,
        ),
      );
      expect(result.ok && result.schedule.channels.map((c) => c.provider)).toEqual([
        { name: 'Télé Sport', free: false, monthlyPrice: 19.99, currency: 'EUR' },
        { name: 'TF1', free: true },
        null,
      ]);
    });

    it.each([
      [[{ free: false }], '"name" must be a non-empty text of at most 80 characters'],
      [[{ name: 'Canal+', free: 'no' }], '"free" must be true or false'],
      [[{ ...canal, monthlyPrice: 20 }], '"monthlyPrice" and "currency" go together'],
      [[{ ...canal, monthlyPrice: -1, currency: 'EUR' }], '"monthlyPrice" must be a number ≥ 0'],
      [
        [{ ...canal, monthlyPrice: 20, currency: 'euro' }],
        '"currency" must be a code of three capital letters',
      ],
      [
        [{ name: 'TF1', free: true, monthlyPrice: 0, currency: 'EUR' }],
        'a free provider has no "monthlyPrice"',
      ],
      [[{ ...canal, price: 20 }], 'has an unknown member "price"'],
      [['Canal+'], 'must be an object'],
    ])('refuses %j', (providers, problem) => {
      expect(errorsOf(withProvider(...providers))).toEqual([expect.stringContaining(problem)]);
    });

    it.each([
      ['free here and paid there', { name: 'Canal+', free: true }],
      ['another price', { ...canal, monthlyPrice: 25, currency: 'EUR' }],
      ['another spelling', { name: 'CANAL+', free: false }],
    ])('must say the same on every channel of one country: refuses %s', (_, other) => {
      expect(errorsOf(withProvider(canal, canal, other))).toEqual([
        expect.stringMatching(
          /^channels\[2\]: "provider" .* differs from "Canal\+" \(paid\) of channels\[0\]$/,
        ),
      ]);
    });

    it('may say something else in another country', () => {
      const input = withProvider(canal, { name: 'Canal+', free: true });
      input.channels[1].country = 'it';
      expect(errorsOf(input)).toEqual([]);
    });
  });

  it('names the countries a file replaces', () => {
    const result = validateSchedule({ channels: [channel, { ...channel, country: 'de' }], games: [game] });
    expect(result.ok && countriesOf(result.schedule)).toEqual(['fr', 'de']);
  });
});
