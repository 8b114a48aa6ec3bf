import Database from 'better-sqlite3';

import { importSchedule } from './import_schedule';
import { MIGRATIONS, Store } from './store';
import { smallSchedule } from './testing/schedule_builder';
import { makeScratch, Scratch } from './testing/scratch';

const NOW = new Date('2026-03-14T12:00:00.000Z');

let scratch: Scratch;
beforeEach(() => {
  scratch = makeScratch();
});
afterEach(() => scratch.remove());

describe('a database written before change tracking', () => {
  it('is brought up to date when opened, its games known by their ids from then on', () => {
    const old = new Database(scratch.dbPath);
    // A file as the server wrote it before change tracking: the first tables, at user_version 0.
    old.exec(MIGRATIONS[0]);
    old.exec(`
      INSERT INTO origins VALUES ('fr', 'import', NULL);
      INSERT INTO channels VALUES ('fr', 1, 'Canal+ Sport', 'canal-plus-sport.png', 1, 'active', NULL);
      INSERT INTO games VALUES ('fr', 2, 'Canal+ Sport', '2026-03-14T14:00:00.000Z', 'LOSC Lille', 'losc-lille.png',
        'RC Lens', 'rc-lens.png', 'Ligue 1', '', 0, 0, 'scheduled');`);
    old.close();

    const store = new Store(scratch.dbPath);
    const [game] = store.games('fr', '', NOW);
    store.close();
    expect(game).toMatchObject({ id: 2, teamHomeName: 'LOSC Lille', updatedAt: expect.any(String) });

    const moved = smallSchedule(NOW);
    moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
    expect(importSchedule(moved, scratch, NOW)).toMatchObject({ changed: { kickoffs: 1, channels: 0 } });
    // Its match had a first revision from the upgrade: the calendars see the move as the next one.
    const reopened = new Store(scratch.dbPath);
    expect(reopened.games('fr', '', NOW).find((g) => g.id === 2)).toMatchObject({ revision: 1 });
    reopened.close();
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
  ])('counted by the database is the length of its JSON, with %s and the changes it shows', (_, edit) => {
    const first = smallSchedule(NOW);
    edit(first);
    importSchedule(first, scratch, NOW);
    const moved = smallSchedule(NOW);
    edit(moved);
    moved.games[1].kickoff = '2026-03-14T16:00:00.000Z';
    moved.games[4].channelName = 'Canal+ Sport';
    importSchedule(moved, scratch, new Date(NOW.getTime() + 60_000));
    const store = new Store(scratch.dbPath);
    try {
      const later = new Date(NOW.getTime() + 120_000);
      const games = store.games('fr', '', later);
      expect(games.filter((game) => game.previousKickoff || game.previousChannelName)).toHaveLength(2);
      expect(store.gamesAnswerBytes('fr', '', later)).toBe(Buffer.byteLength(JSON.stringify(games)));
      const from = games[3].kickoff;
      expect(store.gamesAnswerBytes('fr', from, later)).toBe(
        Buffer.byteLength(JSON.stringify(store.games('fr', from, later))),
      );
      expect(store.gamesAnswerBytes('de', '', later)).toBe(2);
    } finally {
      store.close();
    }
  });
});
