import Database from 'better-sqlite3';

import { importSchedule } from './import_schedule';
import { MIGRATIONS } from './store/migrations';
import { openStore, withStore } from './store/open_store';
import { smallSchedule } from './testing/schedule_builder';
import { makeScratch, Scratch } from './testing/scratch';

const NOW = new Date('2026-03-14T12:00:00.000Z');

let scratch: Scratch;
beforeEach(() => {
  scratch = makeScratch();
});
afterEach(() => scratch.remove());

describe('a database written before change tracking', () => {
  it('is brought up to date when opened, its games known by their ids from then on', async () => {
    const old = new Database(scratch.dbPath);
    // A file as the server wrote it before change tracking: the first tables, at user_version 0.
    old.exec(MIGRATIONS[0].sqlite);
    old.exec(`
      INSERT INTO origins VALUES ('fr', 'import', NULL);
      INSERT INTO channels VALUES ('fr', 1, 'Canal+ Sport', 'canal-plus-sport.png', 1, 'active', NULL);
      INSERT INTO games VALUES ('fr', 2, 'Canal+ Sport', '2026-03-14T14:00:00.000Z', 'LOSC Lille', 'losc-lille.png',
        'RC Lens', 'rc-lens.png', 'Ligue 1', '', 0, 0, 'scheduled');`);
    old.close();

    const [game] = await withStore(scratch.database, {}, (store) => store.games('fr', '', NOW));
    expect(game).toMatchObject({ id: 2, teamHomeName: 'LOSC Lille', updatedAt: expect.any(String) });

    const moved = smallSchedule(NOW);
    moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
    expect(await importSchedule(moved, scratch, NOW)).toMatchObject({
      changed: { kickoffs: 1, channels: 0 },
    });
    // Its match had a first revision from the upgrade: the calendars see the move as the next one.
    const games = await withStore(scratch.database, {}, (store) => store.games('fr', '', NOW));
    expect(games.find((g) => g.id === 2)).toMatchObject({ revision: 1 });
  });
});

describe("the games answer's length", () => {
  it.each<[string, (schedule: ReturnType<typeof smallSchedule>) => void]>([
    ['plain names', () => {}],
    [
      'quotes, backslashes, controls, accents and emoji',
      (schedule) => {
        schedule.games[0].teamHomeName = 'Le "Club" \\ du\tNord\n😀 Ç\u0001';
        schedule.games[1].leagueName = null;
      },
    ],
    [
      "one match's identity on two channels",
      (schedule) => {
        schedule.games[2].identity = 'psg|"om"|2026-03-14';
        schedule.games[3].identity = 'psg|"om"|2026-03-14';
      },
    ],
  ])(
    'counted by the database is the length of its JSON, with %s and the changes it shows',
    async (_, edit) => {
      const first = smallSchedule(NOW);
      edit(first);
      await importSchedule(first, scratch, NOW);
      const moved = smallSchedule(NOW);
      edit(moved);
      moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
      moved.games[4].channelName = 'Canal+ Sport';
      await importSchedule(moved, scratch, new Date(NOW.getTime() + 60_000));
      await withStore(scratch.database, {}, async (store) => {
        const later = new Date(NOW.getTime() + 120_000);
        const games = await store.games('fr', '', later);
        expect(games.filter((game) => game.previousKickoff || game.previousChannelName)).toHaveLength(2);
        expect(await store.gamesAnswerBytes('fr', '', later)).toBe(Buffer.byteLength(JSON.stringify(games)));
        const from = games[3].kickoff;
        expect(await store.gamesAnswerBytes('fr', from, later)).toBe(
          Buffer.byteLength(JSON.stringify(await store.games('fr', from, later))),
        );
        expect(await store.gamesAnswerBytes('de', '', later)).toBe(2);
      });
    },
  );
});

describe('a database that a newer server has upgraded', () => {
  it('is refused, saying which versions are at odds, and left as it is', async () => {
    await withStore(scratch.database, { create: true }, async () => {});
    const db = new Database(scratch.dbPath);
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    await expect(openStore(scratch.database)).rejects.toThrow(
      `the schedule database ${scratch.dbPath} is at version ${MIGRATIONS.length + 1} of its tables, newer than this server's ${MIGRATIONS.length}`,
    );
    const after = new Database(scratch.dbPath);
    expect(after.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length + 1);
    after.close();
  });
});
