import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { withStore } from '../store/open_store';
import { makeScratch, Scratch } from '../testing/scratch';
import { parseProviderMap, ProvidersFileError, readProviderMap, withProviders } from './provider_map';

const TSX = resolve(__dirname, '..', '..', 'node_modules', 'tsx', 'dist', 'cli.mjs');
const IMPORT = resolve(__dirname, '..', 'import.ts');
const SAMPLE = resolve(__dirname, '..', 'xmltv', 'sample_feed.xml');
const SAMPLE_PROVIDERS = resolve(__dirname, '..', 'xmltv', 'sample_providers.json');

const parse = (value: unknown) => parseProviderMap(JSON.stringify(value), 'providers.json');

describe('the providers file', () => {
  const canal = { name: 'Canal+', free: false };

  it("gives each channel it names its provider, ignoring accents, case and spaces; the others keep their source's", () => {
    const map = parse({ fr: [{ ...canal, channels: ['Canal+ Sport', 'CANAL+FOOT'] }] });
    const tf1 = { name: 'TF1', free: true };
    const channels = withProviders(
      [
        { country: 'fr' as const, name: 'canal+ sport', provider: tf1 },
        { country: 'fr' as const, name: 'Canal+ Foot' },
        { country: 'fr' as const, name: 'TF1', provider: tf1 },
        { country: 'fr' as const, name: 'M6' },
      ],
      map.get('fr'),
    );
    expect(channels.map((c) => c.provider)).toEqual([canal, canal, tf1, undefined]);
  });

  it.each([
    [{ nl: [] }, '"nl" is not a country: use gb, fr, it, es, de'],
    [{ fr: { name: 'Canal+' } }, 'fr must be a list of providers'],
    [{ fr: [canal] }, 'fr[0].channels must be a list of channel names'],
    [
      { fr: [{ ...canal, channels: ['C'] }] },
      'fr[0].channels[0] must be a channel name of at least two characters',
    ],
    [{ fr: [{ name: 'Canal+', channels: ['Canal+'] }] }, 'fr[0] "free" must be true or false'],
  ])('refuses %j, naming the place', (value, message) => {
    expect(() => parse(value)).toThrow(new ProvidersFileError(`providers.json: ${message}`));
  });

  it('is no providers when missing from its default place, and an error when named', () => {
    const missing = join(__dirname, 'no-such-providers.json');
    expect(readProviderMap(missing, { required: false }).size).toBe(0);
    expect(() => readProviderMap(missing, { required: true })).toThrow(/cannot be read: ENOENT/);
  });

  describe('in an XMLTV import', () => {
    let scratch: Scratch;
    beforeEach(() => (scratch = makeScratch()));
    afterEach(() => scratch.remove());

    const runImport = (providers: string) =>
      spawnSync(process.execPath, [TSX, IMPORT, SAMPLE, '--country', 'fr'], {
        env: {
          ...process.env,
          SCHEDULE_DB: scratch.dbPath,
          SCHEDULE_IMAGES: scratch.imagesDir,
          SCHEDULE_PROVIDERS: providers,
        },
        encoding: 'utf8',
      });

    it("gives the feed's channels their providers in the channels answer", async () => {
      expect(runImport(SAMPLE_PROVIDERS)).toMatchObject({ status: 0, stderr: '' });
      const channels = await withStore(scratch.database, {}, (store) => store.channels('fr'));
      expect(channels.map((c) => [c.name, c.provider])).toEqual([
        ['Stade 1', { name: 'Stade', free: false, monthlyPrice: 14.99, currency: 'EUR' }],
        ['Arena Sport', { name: 'Arena', free: false }],
        ['Kanal Fußball', { name: 'Arena', free: false }],
        ['Gol 24', { name: 'Gol 24', free: true }],
      ]);
    });

    it('imports nothing when the providers file is wrong, and says where', () => {
      const broken = join(scratch.dir, 'providers.json');
      writeFileSync(broken, JSON.stringify({ fr: [{ name: 'Stade', channels: ['Stade 1'] }] }));
      const run = runImport(broken);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain(`${broken}: fr[0] "free" must be true or false; nothing was imported.`);
      expect(existsSync(scratch.dbPath)).toBe(false);
    });
  });
});
