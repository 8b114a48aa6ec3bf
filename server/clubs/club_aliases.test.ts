import { COUNTRY_CODES } from '../countries';
import { COMPETITIONS } from '../demo/competitions';
import type { RunningServer } from '../http/http_server';
import { send } from '../testing/raw_http';
import { makeScratch, serve, type Scratch } from '../testing/scratch';
import { feedXml } from '../testing/xmltv_feed';
import { clubKey } from '../xmltv/game_identity';
import { readXmltvSchedule } from '../xmltv/xmltv_schedule';
import { clubAliasesOf } from './club_aliases';
import { ClubNames } from './club_names';

describe.each(COUNTRY_CODES)('the club aliases of %s', (country) => {
  const list = clubAliasesOf(country);

  it('lead each name to one club only, and never to a club of another name', () => {
    const clubOf = new Map(list.map(({ club }) => [clubKey(club), club]));
    const clashes: string[] = [];
    for (const { club, aliases } of list) {
      for (const alias of aliases) {
        const known = clubOf.get(clubKey(alias));
        if (known !== undefined && known !== club) clashes.push(`${alias}: ${known} and ${club}`);
        clubOf.set(clubKey(alias), club);
      }
    }
    expect(clashes).toEqual([]);
  });

  it("name each club as the demo's listings do", () => {
    const demoClubs = new Set(COMPETITIONS.flatMap((competition) => competition.clubs.map((c) => c.name)));
    expect(list.map(({ club }) => club).filter((club) => !demoClubs.has(club))).toEqual([]);
  });

  it.each([
    ['PSG', 'Paris Saint-Germain'],
    ['OM', 'Olympique de Marseille'],
    ['barca', 'FC Barcelona'],
    ['Barça', 'FC Barcelona'],
    ['Spurs', 'Tottenham Hotspur'],
    ['Internazionale', 'Inter'],
    ['Atleti', 'Atlético de Madrid'],
    ['BVB', 'Borussia Dortmund'],
    ['Gladbach', 'Borussia Mönchengladbach'],
    ['Man Utd', 'Manchester United'],
    ['paris saint germain', 'Paris Saint-Germain'],
    ['Lorient B', 'Lorient B'],
  ])('give %p the listed name %p', (name, listed) => {
    expect(new ClubNames(list).listed(name)).toBe(listed);
  });
});

describe("a country's own names", () => {
  it.each([
    ['gb', 'Bayern Munich', 'FC Bayern München'],
    ['fr', 'Bayern Munich', 'FC Bayern München'],
    ['it', 'Bayern Monaco', 'FC Bayern München'],
    ['it', 'Barcellona', 'FC Barcelona'],
    ['es', 'Sporting', 'Sporting de Gijón'],
    ['de', 'Inter Mailand', 'Inter'],
    ['fr', 'Bayern Monaco', 'Bayern Monaco'],
    ['gb', 'Sporting', 'Sporting'],
  ] as const)('in %s, %p is %p', (country, name, listed) => {
    expect(new ClubNames(clubAliasesOf(country)).listed(name)).toBe(listed);
  });
});

describe('the XMLTV import', () => {
  const source = (xml: string) => ({
    name: 'feed.xml',
    gzip: false,
    bytes: (async function* () {
      yield Buffer.from(xml);
    })(),
  });

  it('names the clubs a feed calls by short names as the listings do, one match whatever the spelling', async () => {
    const xml = feedXml(
      [
        { id: 'one', name: 'Canal Un' },
        { id: 'two', name: 'Canal Deux' },
      ],
      [
        {
          channel: 'one',
          start: '20260314210000 +0100',
          title: 'Ligue 1 : PSG - OM',
          categories: ['Football'],
        },
        {
          channel: 'two',
          start: '20260314210000 +0100',
          title: 'Ligue 1 : Paris Saint-Germain - Olympique de Marseille',
          categories: ['Football'],
        },
        {
          channel: 'one',
          start: '20260315150000 +0100',
          title: 'Ligue 2 : Lorient B - Vannes',
          categories: ['Football'],
        },
      ],
    );
    const { input } = await readXmltvSchedule(source(xml), 'fr');
    expect(input.games.map((g) => [g.channelName, g.teamHomeName, g.teamAwayName])).toEqual([
      ['Canal Un', 'Paris Saint-Germain', 'Olympique de Marseille'],
      ['Canal Deux', 'Paris Saint-Germain', 'Olympique de Marseille'],
      ['Canal Un', 'Lorient B', 'Vannes'],
    ]);
    expect(input.games[0].identity).toBe(input.games[1].identity);
  });

  it("reads a country's own names: Man Utd v Spurs in a British feed", async () => {
    const xml = feedXml(
      [{ id: 'sky', name: 'Sky Sports' }],
      [
        {
          channel: 'sky',
          start: '20260314123000 +0000',
          title: 'Premier League: Man Utd v Spurs',
          categories: ['Football'],
        },
      ],
    );
    const { input } = await readXmltvSchedule(source(xml), 'gb');
    expect(input.games.map((g) => [g.teamHomeName, g.teamAwayName])).toEqual([
      ['Manchester United', 'Tottenham Hotspur'],
    ]);
  });
});

describe('GET /api/aliases/country/{code}/', () => {
  let scratch: Scratch;
  let server: RunningServer;
  beforeAll(async () => {
    scratch = makeScratch();
    server = await serve(scratch);
  });
  afterAll(async () => {
    await server.close();
    scratch.remove();
  });

  it("answers the country's list as JSON, kept by its ETag", async () => {
    const reply = await send(server.url, '/api/aliases/country/fr/');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(reply.text)).toContainEqual({
      club: 'Paris Saint-Germain',
      aliases: ['PSG', 'Paris SG', 'Paris St-Germain'],
    });
    const again = await send(server.url, '/api/aliases/country/fr/', {
      headers: { 'If-None-Match': String(reply.headers.etag) },
    });
    expect(again.status).toBe(304);
  });

  it.each(['/api/aliases/country/us/', '/api/aliases/fr/'])('answers %s with a JSON 404', async (path) => {
    const reply = await send(server.url, path);
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.text)).toHaveProperty('error');
  });
});
