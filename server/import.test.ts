import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { COUNTRY_CODES, CountryCode } from './countries';
import { Store } from './store';
import { makeScratch, Scratch } from './test_helpers';
import { smallSchedule } from './test_schedule_builder';

const TSX = resolve(__dirname, '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const NOW = new Date('2026-03-14T12:00:00.000Z');

let scratch: Scratch;
beforeEach(() => {
  scratch = makeScratch();
});
afterEach(() => scratch.remove());

function importFile(content: unknown) {
  const file = join(scratch.dir, 'schedule.json');
  writeFileSync(file, typeof content === 'string' ? content : JSON.stringify(content));
  const run = spawnSync(process.execPath, [TSX, resolve(__dirname, 'import.ts'), file], {
    env: { ...process.env, SCHEDULE_DB: scratch.dbPath, SCHEDULE_IMAGES: scratch.imagesDir },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

function contents() {
  const store = new Store(scratch.dbPath, { create: true });
  try {
    const byCountry = (code: CountryCode) => ({
      channels: store.channels(code),
      games: store.games(code, ''),
    });
    return {
      origins: Object.fromEntries(store.origins()),
      countries: Object.fromEntries(COUNTRY_CODES.map((code) => [code, byCountry(code)])),
      fr: byCountry('fr'),
      de: byCountry('de'),
    };
  } finally {
    store.close();
  }
}

describe('the importer', () => {
  it('loads a file, draws its missing logos, and changes nothing when given the same file again', () => {
    const first = importFile(smallSchedule(NOW));
    expect(first).toMatchObject({ status: 0, err: '' });
    expect(first.out).toContain('Imported 4 channels and 6 games for fr; drew 14 missing logos');
    const once = contents();
    expect(once.fr.games).toHaveLength(6);
    expect(once.origins).toEqual({ fr: { kind: 'import' } });

    const second = importFile(smallSchedule(NOW));
    expect(second.out).toContain('Imported 4 channels and 6 games for fr.');
    expect(contents()).toEqual(once);
  });

  it('writes nothing when a row is bad, and says where and why', () => {
    importFile(smallSchedule(NOW));
    const before = contents();
    const broken = smallSchedule(NOW);
    broken.games[2] = { ...broken.games[2], kickoff: 'tomorrow' };
    delete (broken.channels[1] as Partial<(typeof broken.channels)[number]>).logo;
    broken.games[5] = {
      ...broken.games[5],
      teamAwayName: 'Olympique Lyonnais',
      channelName: 'beIN Sports 1',
    };
    const run = importFile(broken);
    expect(run.status).toBe(1);
    expect(run.err).toContain('was not imported');
    expect(run.err).toContain('channels[1]: "logo" must be a plain file name');
    expect(run.err).toContain('games[2]: "kickoff" must be a UTC time');
    expect(run.err).not.toContain('games[5]');
    expect(contents()).toEqual(before);
  });

  it('replaces only the countries the file names', () => {
    importFile(smallSchedule(NOW));
    const germany = {
      channels: [{ country: 'de', id: 1, name: 'Das Erste', logo: 'das-erste.png' }],
      games: [],
    };
    expect(importFile(germany).status).toBe(0);
    const after = contents();
    expect(after.fr.games).toHaveLength(6);
    expect(after.de.channels.map((c) => c.name)).toEqual(['Das Erste']);
  });

  it('refuses a file that is not JSON', () => {
    const run = importFile('{"channels": [');
    expect(run.status).toBe(1);
    expect(run.err).toMatch(/^Cannot read .*schedule\.json/);
  });
});
