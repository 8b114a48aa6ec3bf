import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { createLogger } from '../operations/logger';
import { withStore } from '../store/open_store';
import type { ScheduleStore } from '../store/schedule_store';
import { FeedServer, startFeedServer } from '../testing/feed_server';
import { makeScratch, Scratch } from '../testing/scratch';
import { feedXml } from '../testing/xmltv_feed';
import { parseFeeds } from './feeds_file';
import { FETCH_LIMITS } from './fetcher';
import { FeedPoller, nextFetchInMs } from './feed_poller';

const CHANNELS = [
  { id: 'CanalPlusFoot.fr', name: 'Canal Plus Foot' },
  { id: 'bein1.fr', name: 'beIN Sports 1' },
];

/** A French XMLTV feed of Ligue 1 matches: [feed channel id, local start, home, away]. */
function xmltv(matches: [string, string, string, string][]): string {
  return feedXml(
    CHANNELS,
    matches.map(([channel, start, home, away]) => ({
      channel,
      start: `${start} +0100`,
      title: `Ligue 1 : ${home} - ${away}`,
      categories: ['Football'],
    })),
  );
}

const PSG_OM: [string, string, string, string] = [
  'CanalPlusFoot.fr',
  '20260314210000',
  'Paris Saint-Germain',
  'Olympique de Marseille',
];
const LENS_LILLE: [string, string, string, string] = ['bein1.fr', '20260314150000', 'RC Lens', 'LOSC Lille'];

let scratch: Scratch;
let feeds: FeedServer;
let events: Record<string, unknown>[];
let clock: number;
/** How often the pollers read their clock: each wake-up does. */
let clockReads = 0;

beforeEach(async () => {
  scratch = makeScratch();
  feeds = await startFeedServer();
  events = [];
  clock = Date.parse('2026-03-14T08:00:00.000Z');
});
afterEach(async () => {
  await feeds.close();
  scratch.remove();
});

function poller(feedsFile: object, limits = FETCH_LIMITS, workDir?: string): FeedPoller {
  return new FeedPoller({
    feeds: parseFeeds(JSON.stringify(feedsFile), 'feeds.json', scratch.dir),
    target: scratch,
    log: createLogger({ write: (line: string) => void events.push(JSON.parse(line)) }),
    limits,
    workDir,
    now: () => {
      clockReads += 1;
      return clock;
    },
  });
}

const oneFeed = (path = '/fr.xml') => ({
  fr: {
    sources: [{ url: feeds.url + path, kind: 'xmltv', priority: 1 }],
    channelMap: { 'CanalPlusFoot.fr': 'Canal+ Foot' },
  },
});

function stored<T>(read: (store: ScheduleStore) => Promise<T>): Promise<T> {
  return withStore(scratch.database, {}, read);
}

const games = async () =>
  (await stored((store) => store.games('fr', '2000-01-01T00:00:00.000Z', new Date(clock)))).map(
    (g) => `${g.kickoff} ${g.channelName}: ${g.teamHomeName} - ${g.teamAwayName}`,
  );
const imports = () => events.filter((event) => event.event === 'import');

describe('polling a feed', () => {
  it("gives the channels, under the channel map's names, the providers written for the country", async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM, LENS_LILLE]) });
    const canal = { name: 'Canal+', free: false, monthlyPrice: 25.99, currency: 'EUR' };
    const feedsFile = oneFeed();
    await poller({
      fr: { ...feedsFile.fr, providers: [{ ...canal, channels: ['Canal+ Foot', 'Canal+ Sport'] }] },
    }).fetchAll();
    expect((await stored((store) => store.channels('fr'))).map((c) => [c.name, c.provider])).toEqual([
      ['Canal+ Foot', canal],
      ['beIN Sports 1', undefined],
    ]);
  });

  it('imports a feed, then on 304 imports nothing', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM, LENS_LILLE]) });
    const feedPoller = poller(oneFeed());
    expect(await feedPoller.fetchAll()).toEqual([
      { country: 'fr', games: 2, sources: [{ label: `${feeds.url}/fr.xml`, outcome: 'imported' }] },
    ]);
    expect(await games()).toEqual([
      '2026-03-14T14:00:00.000Z beIN Sports 1: RC Lens - LOSC Lille',
      '2026-03-14T20:00:00.000Z Canal+ Foot: Paris Saint-Germain - Olympique de Marseille',
    ]);
    const firstImport = await stored(async (store) => (await store.feedRecords()).get('fr')!.lastImport);

    clock += 30 * 60_000;
    expect((await feedPoller.fetchAll())[0]).toMatchObject({
      games: null,
      sources: [{ outcome: 'unchanged' }],
    });
    expect(feeds.requests[1].headers['if-none-match']).toMatch(/^".+"$/);
    expect(imports()).toHaveLength(1);
    expect(await stored(async (store) => (await store.feedRecords()).get('fr')!.lastImport)).toEqual(
      firstImport,
    );
    expect(await stored(async (store) => [...(await store.sourceChecks('fr')).values()][0].checkedAt)).toBe(
      new Date(clock).toISOString(),
    );
  });

  it('reads a gzipped feed', async () => {
    feeds.answer('/fr.xml.gz', { body: gzipSync(xmltv([PSG_OM])) });
    await poller(oneFeed('/fr.xml.gz')).fetchAll();
    expect(await games()).toEqual([
      '2026-03-14T20:00:00.000Z Canal+ Foot: Paris Saint-Germain - Olympique de Marseille',
    ]);
  });

  it.each([
    [
      'answers 500',
      (res: import('node:http').ServerResponse) => res.writeHead(500).end(),
      'answered 500 Internal Server Error',
    ],
    [
      'grows past the size limit',
      (res: import('node:http').ServerResponse) => {
        res.writeHead(200);
        const more = () => !res.destroyed && res.write(Buffer.alloc(8192, ' '), () => setImmediate(more));
        more();
      },
      'it is larger than 64 KB once unpacked',
    ],
    [
      'holds no football any more',
      (res: import('node:http').ServerResponse) => res.writeHead(200).end(xmltv([])),
      'it holds no football match for fr',
    ],
    [
      'is not XMLTV',
      (res: import('node:http').ServerResponse) => res.writeHead(200).end('<html>maintenance</html>'),
      /^it is not a readable XMLTV feed: /,
    ],
  ])(
    'keeps the last good schedule of a feed that %s, and records the failure',
    async (_, handler, reason) => {
      feeds.answer('/fr.xml', { body: xmltv([PSG_OM, LENS_LILLE]) });
      const feedPoller = poller(oneFeed(), { ...FETCH_LIMITS, maxBytes: 64 * 1024 });
      await feedPoller.fetchAll();
      const before = await games();

      clock += 30 * 60_000;
      feeds.answer('/fr.xml', (_req, res) => handler(res));
      const [round] = await feedPoller.fetchAll();
      expect(round.sources[0]).toMatchObject({ outcome: 'failed', reason: expect.stringMatching(reason) });
      expect(await games()).toEqual(before);
      const record = await stored(async (store) => (await store.feedRecords()).get('fr')!);
      expect(record.lastFailure).toEqual({
        at: new Date(clock).toISOString(),
        source: `${feeds.url}/fr.xml`,
        reason: expect.stringMatching(reason),
      });
      expect(record.lastImport!.games).toBe(2);
      expect(events.find((event) => event.event === 'feed failure')).toMatchObject({
        level: 40,
        country: 'fr',
        retryInMinutes: 1,
      });
    },
  );

  it('writes nothing of a merge the application could not read, and records the refusal', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    await poller(oneFeed()).fetchAll();
    const before = await games();

    // Some 4 KB a game in the games answer: two thousand make more than the application's 8 MiB.
    const channel = { country: 'fr', id: 1, name: 'Canal+ Foot', logo: 'canal-plus-foot.png' };
    const heavy = Array.from({ length: 2100 }, (_, id) => ({
      country: 'fr',
      id,
      channelName: channel.name,
      kickoff: '2026-03-14T20:00:00.000Z',
      teamHomeName: `Home ${id} ${'H'.repeat(2000)}`,
      teamHomeLogo: 'home.png',
      teamAwayName: `Away ${id} ${'A'.repeat(2000)}`,
      teamAwayLogo: 'away.png',
    }));
    writeFileSync(join(scratch.dir, 'fr.json'), JSON.stringify({ channels: [channel], games: heavy }));
    clock += 30 * 60_000;
    const [round] = await poller({
      fr: { ...oneFeed().fr, sources: [{ path: 'fr.json', kind: 'json', priority: 1 }] },
    }).fetchAll();
    expect(round.sources[0]).toMatchObject({
      outcome: 'failed',
      reason: expect.stringMatching(/^the merged schedule was refused, the application could not read it: /),
    });
    const after = await games();
    expect(after).toHaveLength(1);
    expect(after).toEqual(before);
    expect(await stored(async (store) => (await store.feedRecords()).get('fr')!.lastImport!.games)).toBe(1);
  });

  it('reads a feed whole again, without validators, once its channel map is edited', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    await poller(oneFeed()).fetchAll();
    const edited = oneFeed();
    edited.fr.channelMap = { 'CanalPlusFoot.fr': 'Canal+ Foot HD' };
    await poller(edited).fetchAll();
    expect(feeds.requests[1].headers['if-none-match']).toBeUndefined();
    expect(await games()).toEqual([
      '2026-03-14T20:00:00.000Z Canal+ Foot HD: Paris Saint-Germain - Olympique de Marseille',
    ]);
  });
});

describe('several sources for one country', () => {
  const LOW_JSON = {
    channels: [
      { country: 'fr', id: 1, name: 'Canal+ Foot HD', logo: 'canal-plus-foot.png' },
      { country: 'fr', id: 2, name: 'Stade 2', logo: 'stade-2.png' },
    ],
    games: [
      // The priority-1 feed's match, ten minutes off: the feed's listing stands.
      {
        country: 'fr',
        id: 1,
        channelName: 'Canal+ Foot HD',
        kickoff: '2026-03-14T20:10:00.000Z',
        teamHomeName: 'Paris Saint-Germain',
        teamHomeLogo: 'psg.png',
        teamAwayName: 'Olympique de Marseille',
        teamAwayLogo: 'om.png',
      },
      // Only this source has it.
      {
        country: 'fr',
        id: 2,
        channelName: 'Stade 2',
        kickoff: '2026-03-15T16:00:00.000Z',
        teamHomeName: 'Stade Rennais',
        teamHomeLogo: 'rennes.png',
        teamAwayName: 'AS Monaco',
        teamAwayLogo: 'monaco.png',
      },
    ],
  };

  function twoSources() {
    writeFileSync(join(scratch.dir, 'fr.json'), JSON.stringify(LOW_JSON));
    return poller({
      fr: {
        sources: [
          { url: `${feeds.url}/fr.xml`, kind: 'xmltv', priority: 1 },
          { path: 'fr.json', kind: 'json', priority: 2 },
        ],
        channelMap: { 'CanalPlusFoot.fr': 'Canal+ Foot', 'Canal+ Foot HD': 'Canal+ Foot' },
      },
    });
  }

  it('merges two overlapping sources: the higher one’s listing wins, the lower one’s other matches stay', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM, LENS_LILLE]) });
    const [round] = await twoSources().fetchAll();
    expect(round).toMatchObject({ games: 3, sources: [{ outcome: 'imported' }, { outcome: 'imported' }] });
    expect(await games()).toEqual([
      '2026-03-14T14:00:00.000Z beIN Sports 1: RC Lens - LOSC Lille',
      '2026-03-14T20:00:00.000Z Canal+ Foot: Paris Saint-Germain - Olympique de Marseille',
      '2026-03-15T16:00:00.000Z Stade 2: Stade Rennais - AS Monaco',
    ]);
    // Named by neither the map nor the catalogue: imported under their own names, and counted.
    expect(imports()[0]).toMatchObject({
      outranked: 1,
      unmappedChannels: 2,
      unmappedExamples: ['beIN Sports 1', 'Stade 2'],
    });
  });

  it('merges a changed source with the last good rows of one that answered 304', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    const feedPoller = twoSources();
    await feedPoller.fetchAll();
    clock += 30 * 60_000;
    writeFileSync(
      join(scratch.dir, 'fr.json'),
      JSON.stringify({
        ...LOW_JSON,
        games: LOW_JSON.games.slice(1, 2).map((g) => ({ ...g, kickoff: '2026-03-15T17:00:00.000Z' })),
      }),
    );
    const [round] = await feedPoller.fetchAll();
    expect(round.sources.map((s) => s.outcome)).toEqual(['unchanged', 'imported']);
    expect(await games()).toEqual([
      '2026-03-14T20:00:00.000Z Canal+ Foot: Paris Saint-Germain - Olympique de Marseille',
      '2026-03-15T17:00:00.000Z Stade 2: Stade Rennais - AS Monaco',
    ]);
  });
});

describe('the poll schedule', () => {
  it.each([
    [30, 0, 30],
    [30, 1, 1],
    [30, 2, 5],
    [30, 3, 15],
    [30, 4, 30],
    [10, 3, 10],
  ])(
    'with a poll every %i min and %i failures in a row, fetches again in %i min',
    (every, failures, minutes) => {
      expect(nextFetchInMs(every, failures)).toBe(minutes * 60_000);
    },
  );

  it('fetches a source never read as soon as it starts, and stops', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    const feedPoller = poller(oneFeed());
    await feedPoller.start();
    for (let waited = 0; imports().length === 0 && waited < 5000; waited += 20) {
      await new Promise((done) => setTimeout(done, 20));
    }
    await feedPoller.stop();
    expect(imports()).toHaveLength(1);
    expect(await games()).toHaveLength(1);
  });

  it('waits for a source polled every 40 days without waking up meanwhile', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    const file = oneFeed();
    const feedPoller = poller({
      fr: { ...file.fr, sources: [{ ...file.fr.sources[0], everyMinutes: 57_600 }] },
    });
    await feedPoller.fetchAll();
    const readsBefore = clockReads;
    await feedPoller.start();
    await new Promise((done) => setTimeout(done, 300));
    await feedPoller.stop();
    // Once to set the timer; a timer past its longest wait would fire every millisecond instead.
    expect(clockReads - readsBefore).toBeLessThan(5);
    expect(feeds.requests).toHaveLength(1);
  });

  it('records a source it has no room to fetch into as failed, and tries it again in a minute', async () => {
    feeds.answer('/fr.xml', { body: xmltv([PSG_OM]) });
    const feedPoller = poller(oneFeed(), FETCH_LIMITS, join(scratch.dir, 'gone'));
    await feedPoller.start();
    await new Promise((done) => setTimeout(done, 300));
    await feedPoller.stop();
    expect(events.filter((event) => event.level === 50)).toEqual([]);
    expect(events.filter((event) => event.event === 'feed failure')).toEqual([
      expect.objectContaining({ retryInMinutes: 1, reason: expect.stringContaining('gone') }),
    ]);
    const { lastFailure } = (await stored((store) => store.feedRecords())).get('fr')!;
    expect(lastFailure?.reason).toContain('gone');
  });

  it('records no failure for a fetch that a stop cut short', async () => {
    feeds.answer('/fr.xml', () => undefined);
    const feedPoller = poller(oneFeed());
    await feedPoller.start();
    while (feeds.requests.length === 0) await new Promise((done) => setTimeout(done, 10));
    await feedPoller.stop();
    expect(await stored(async (store) => (await store.feedRecords()).get('fr'))).toBeUndefined();
    expect(events.filter((event) => (event.level as number) >= 40)).toEqual([]);
  });
});
