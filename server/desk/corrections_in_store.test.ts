import Database from 'better-sqlite3';

import { parseFeeds } from '../feeds/feeds_file';
import { FeedPoller } from '../feeds/feed_poller';
import { importSchedule } from '../import_schedule';
import { silentLogger } from '../operations/logger';
import { MIGRATIONS } from '../store/migrations';
import { openStore } from '../store/open_store';
import type { ScheduleStore } from '../store/schedule_store';
import { startFeedServer } from '../testing/feed_server';
import { ScheduleBuilder } from '../testing/schedule_builder';
import { makeScratch, Scratch } from '../testing/scratch';
import { feedXml } from '../testing/xmltv_feed';
import { CorrectionChange } from './corrections';

const FIRST_IMPORT = new Date('2026-03-14T08:00:00.000Z');
const CORRECTED = new Date('2026-03-14T09:00:00.000Z');
const SECOND_IMPORT = new Date('2026-03-14T10:00:00.000Z');

/** Lens at 17:00 and Nice at 21:00 on Canal+, on the Tuesday after the first import. */
function tuesday({ withNice = true } = {}) {
  const builder = new ScheduleBuilder(FIRST_IMPORT, 'fr').channel('Canal+').channel('beIN Sports 1');
  builder.game({ channel: 'Canal+', day: 3, time: '17:00', home: 'Lens', away: 'Rennes' });
  if (withNice) builder.game({ channel: 'Canal+', day: 3, time: '21:00', home: 'Nice', away: 'Brest' });
  const schedule = builder.build();
  schedule.games.forEach((game) => (game.identity = game.teamHomeName));
  return schedule;
}

let scratch: Scratch;
let store: ScheduleStore;
beforeEach(async () => {
  scratch = makeScratch();
  expect((await importSchedule(tuesday(), scratch, FIRST_IMPORT)).outcome).toBe('imported');
  store = await openStore(scratch.database);
});
afterEach(async () => {
  await store.close();
  scratch.remove();
});

function correct(change: CorrectionChange): Promise<number> {
  return store.transaction(async (tx) => {
    const { id } = await tx.desk.addCorrection('fr', change, 'ada', CORRECTED.toISOString());
    await tx.reapplyCorrections('fr', CORRECTED);
    return id;
  });
}

async function served(now = SECOND_IMPORT) {
  return Object.fromEntries((await store.games('fr', '', now)).map((game) => [game.teamHomeName, game]));
}

describe('a correction through imports', () => {
  it('is served at once as a change, and stays through a re-import of the same feed', async () => {
    const sourceKickoff = (await served()).Nice.kickoff;
    await correct({ kind: 'kickoff', identity: 'Nice', kickoff: '2026-03-17T19:00:00.000Z' });
    expect((await served()).Nice).toMatchObject({
      kickoff: '2026-03-17T19:00:00.000Z',
      previousKickoff: sourceKickoff,
      updatedAt: CORRECTED.toISOString(),
    });

    const report = await importSchedule(tuesday(), scratch, SECOND_IMPORT);
    expect(report).toMatchObject({ outcome: 'imported', changed: { kickoffs: 0, channels: 0 } });
    expect((await served()).Nice).toMatchObject({
      kickoff: '2026-03-17T19:00:00.000Z',
      previousKickoff: sourceKickoff,
      updatedAt: CORRECTED.toISOString(),
    });
    expect((await store.sourceSchedule('fr')).games.find((g) => g.identity === 'Nice')!.kickoff).toBe(
      sourceKickoff,
    );
  });

  it('removed, gives the listing back as the sources have it, as a change', async () => {
    const id = await correct({
      kind: 'channel',
      identity: 'Lens',
      channelName: 'Canal+',
      to: 'beIN Sports 1',
    });
    expect((await served()).Lens).toMatchObject({
      channelName: 'beIN Sports 1',
      previousChannelName: 'Canal+',
    });
    await store.transaction(async (tx) => {
      await tx.desk.removeCorrection(id);
      await tx.reapplyCorrections('fr', SECOND_IMPORT);
    });
    expect((await served()).Lens).toMatchObject({
      channelName: 'Canal+',
      previousChannelName: 'beIN Sports 1',
    });
  });

  it('whose match leaves the sources is unmatched, and matched again when it comes back', async () => {
    const id = await correct({ kind: 'hide', identity: 'Nice', channelName: 'Canal+' });
    expect((await served()).Nice).toBeUndefined();
    await importSchedule(tuesday({ withNice: false }), scratch, SECOND_IMPORT);
    expect(await store.desk.correction(id)).toMatchObject({ matched: false });
    await importSchedule(tuesday(), scratch, SECOND_IMPORT);
    expect(await store.desk.correction(id)).toMatchObject({ matched: true });
    expect((await served()).Nice).toBeUndefined();
  });

  it('adding a match lists it, and a correction of the same kind on the same listing replaces the first', async () => {
    await correct({
      kind: 'add-match',
      home: 'Paris FC',
      away: 'Metz',
      league: null,
      kickoff: '2026-03-17T15:00:00.000Z',
      to: 'DAZN',
    });
    const first = await correct({ kind: 'kickoff', identity: 'Lens', kickoff: '2026-03-17T15:30:00.000Z' });
    const second = await correct({ kind: 'kickoff', identity: 'Lens', kickoff: '2026-03-17T15:45:00.000Z' });
    expect((await store.desk.corrections('fr')).map((c) => c.id)).toEqual([1, second]);
    expect(first).not.toBe(second);
    expect((await served())['Paris FC']).toMatchObject({ channelName: 'DAZN', channelLogo: 'dazn.png' });
    expect((await served()).Lens.kickoff).toBe('2026-03-17T15:45:00.000Z');
    expect((await store.channels('fr')).map((c) => c.name)).toEqual(['Canal+', 'beIN Sports 1', 'DAZN']);
  });
});

describe('a database written before the desk', () => {
  it('keeps its schedule as the sources of the next corrections', async () => {
    await store.close();
    const path = `${scratch.dir}/before-the-desk.db`;
    const old = new Database(path);
    const before = MIGRATIONS.findIndex((migration) => migration.sqlite.includes('CREATE TABLE corrections'));
    old.exec(`
      ${MIGRATIONS.slice(0, before)
        .map((migration) => migration.sqlite)
        .join(';\n')};
      INSERT INTO origins VALUES ('fr', 'import', NULL);
      INSERT INTO channels VALUES ('fr', 1, 'Canal+ Sport', 'canal-plus-sport.png', 1, 'active', NULL);
      INSERT INTO games VALUES ('fr', 2, 'Canal+ Sport', '2026-03-14T14:00:00.000Z', 'LOSC Lille', 'losc-lille.png',
        'RC Lens', 'rc-lens.png', 'Ligue 1', '', 0, 0, 'scheduled', '2', '2026-03-13T10:00:00.000Z');
      PRAGMA user_version = ${before};`);
    old.close();
    store = await openStore(path);
    await correct({ kind: 'kickoff', identity: '2', kickoff: '2026-03-14T15:00:00.000Z' });
    expect(await store.games('fr', '', CORRECTED)).toEqual([
      expect.objectContaining({
        id: 2,
        kickoff: '2026-03-14T15:00:00.000Z',
        previousKickoff: '2026-03-14T14:00:00.000Z',
      }),
    ]);
  });
});

describe('a correction through a feed', () => {
  it('stays applied when the feed is fetched and imported again', async () => {
    const feeds = await startFeedServer();
    try {
      const programme = (start: string, home: string, away: string) => ({
        channel: 'c1.fr',
        start: `${start} +0100`,
        title: `Ligue 1 : ${home} - ${away}`,
        categories: ['Football'],
      });
      const psg = programme('20260317210000', 'Paris Saint-Germain', 'Olympique de Marseille');
      feeds.answer('/fr.xml', { body: feedXml([{ id: 'c1.fr', name: 'Canal+' }], [psg]) });
      const poller = new FeedPoller({
        feeds: parseFeeds(
          JSON.stringify({ fr: { sources: [{ url: `${feeds.url}/fr.xml`, kind: 'xmltv', priority: 1 }] } }),
          'feeds.json',
          scratch.dir,
        ),
        target: scratch,
        log: silentLogger,
        now: () => SECOND_IMPORT.getTime(),
      });
      await poller.fetchAll();
      const [match] = await store.games('fr', '', SECOND_IMPORT);
      const identity = (await store.match('fr', match.id))!.identity;
      await correct({ kind: 'kickoff', identity, kickoff: '2026-03-17T19:30:00.000Z' });

      // The feed changes (another match joins), so it is read and imported anew.
      const lens = programme('20260317150000', 'RC Lens', 'LOSC Lille');
      feeds.answer('/fr.xml', { body: feedXml([{ id: 'c1.fr', name: 'Canal+' }], [psg, lens]) });
      expect((await poller.fetchAll())[0]).toMatchObject({ games: 2 });
      expect((await served())['Paris Saint-Germain']).toMatchObject({
        kickoff: '2026-03-17T19:30:00.000Z',
        previousKickoff: '2026-03-17T20:00:00.000Z',
      });
      expect((await served())['RC Lens']).toMatchObject({ kickoff: '2026-03-17T14:00:00.000Z' });
    } finally {
      await feeds.close();
    }
  });
});
