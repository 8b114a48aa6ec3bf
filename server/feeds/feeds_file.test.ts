import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { parseProviderMap } from '../providers/provider_map';
import { FeedsFileError, parseFeeds, readFeedsFile, withProviderFile } from './feeds_file';

const FILE = 'server/feeds.json';

function parse(value: unknown) {
  return parseFeeds(JSON.stringify(value, null, 2), FILE, '/srv/feeds');
}

describe('the feeds file', () => {
  it('reads each country with its sources by priority, the defaults filled in and paths from its folder', () => {
    const [fr] = parse({
      fr: {
        sources: [
          { path: 'extra/fr.json', kind: 'json', priority: 2 },
          {
            url: 'https://user:pass@guide.example/fr.xml.gz?key=k1',
            kind: 'xmltv',
            priority: 1,
            everyMinutes: 60,
          },
        ],
        channelMap: { 'CanalPlusFoot.fr': 'Canal+ Foot', 'Canal+ Foot HD': 'Canal+ Foot' },
      },
    });
    expect(fr.country).toBe('fr');
    expect(
      fr.sources.map(({ location, kind, priority, everyMinutes, label }) => [
        location,
        kind,
        priority,
        everyMinutes,
        label,
      ]),
    ).toEqual([
      [
        { url: new URL('https://user:pass@guide.example/fr.xml.gz?key=k1') },
        'xmltv',
        1,
        60,
        'https://guide.example/fr.xml.gz?...',
      ],
      [{ path: '/srv/feeds/extra/fr.json' }, 'json', 2, 30, 'extra/fr.json'],
    ]);
    expect(fr.sources.every((source) => !source.key.includes('k1') && !source.key.includes('pass'))).toBe(
      true,
    );
    expect(fr.channelMap.get('Canal+ Foot HD')).toBe('Canal+ Foot');
  });

  it('changes the fingerprint of a country when anything written for it changes', () => {
    const feeds = (map: Record<string, string>) =>
      parse({ fr: { sources: [{ path: 'fr.xml', kind: 'xmltv', priority: 1 }], channelMap: map } })[0];
    expect(feeds({ a: 'Canal+' }).fingerprint).toBe(feeds({ a: 'Canal+' }).fingerprint);
    expect(feeds({ a: 'Canal+' }).fingerprint).not.toBe(feeds({ a: 'Canal+ Sport' }).fingerprint);
  });

  const source = { url: 'https://guide.example/fr.xml', kind: 'xmltv', priority: 1 };
  const badFiles: [unknown, string][] = [
    [[], 'the top level must be an object of countries'],
    [{ us: { sources: [source] } }, '"us" is not a country: use gb, fr, it, es, de'],
    [{ fr: { sources: [] } }, 'fr.sources must be a list of at least one source'],
    [
      { fr: { source: [source] } },
      'fr has an unknown member "source" (known: sources, channelMap, providers)',
    ],
    [{ fr: { sources: [{ ...source, path: 'fr.xml' }] } }, 'fr.sources[0] must have either "url" or "path"'],
    [
      { fr: { sources: [{ ...source, url: 'file:///etc/passwd' }] } },
      'fr.sources[0].url must be an http:// or https:// address',
    ],
    [{ fr: { sources: [{ ...source, kind: 'csv' }] } }, 'fr.sources[0].kind must be "xmltv" or "json"'],
    [
      { fr: { sources: [{ ...source, priority: 0 }] } },
      'fr.sources[0].priority must be a whole number of at least 1 (1 is the highest)',
    ],
    [
      { fr: { sources: [{ ...source, everyMinutes: 4 }] } },
      'fr.sources[0].everyMinutes must be a whole number of at least 5',
    ],
    [
      { fr: { sources: [{ ...source, everyMinute: 30 }] } },
      'fr.sources[0] has an unknown member "everyMinute" (known: url, path, kind, priority, everyMinutes)',
    ],
    [
      { fr: { sources: [source, { ...source, url: 'https://other.example/fr.xml' }] } },
      'fr.sources[1].priority repeats the priority 1 of fr.sources[0]: which one wins must be written',
    ],
    [
      { fr: { sources: [source], channelMap: { 'Canal+ HD': 7 } } },
      'fr.channelMap["Canal+ HD"] must be a channel name of at least two characters',
    ],
    [
      { fr: { sources: [source], providers: [{ name: 'Canal+', channels: ['Canal+ Foot'] }] } },
      'fr.providers[0] "free" must be true or false',
    ],
    [
      {
        fr: {
          sources: [source],
          providers: [
            { name: 'Canal+', free: false, channels: ['Canal+ Foot'] },
            { name: 'beIN SPORTS', free: false, channels: ['canal+ foot'] },
          ],
        },
      },
      'fr.providers[1].channels[0] "canal+ foot" is named already at fr.providers[0].channels[0]',
    ],
  ];
  it.each(badFiles.map(([value, message]) => [message, value]))(
    'refuses it, naming the place: %s',
    (message, value) => {
      expect(() => parse(value)).toThrow(new FeedsFileError(`${FILE}: ${message}`));
    },
  );

  it("takes a country's own providers, else the providers file's, whose edit changes the fingerprint", () => {
    const canal = { name: 'Canal+', free: false };
    const feeds = parse({
      fr: { sources: [source], providers: [{ ...canal, channels: ['Canal+ Foot'] }] },
      de: { sources: [source] },
      it: { sources: [source] },
    });
    const file = (free: boolean) =>
      parseProviderMap(
        JSON.stringify({
          fr: [{ name: 'Other', free, channels: ['Canal+ Foot'] }],
          de: [{ name: 'DAZN', free, channels: ['DAZN 1'] }],
        }),
        'providers.json',
      );
    const [fr, de, it] = withProviderFile(feeds, file(false));
    expect(fr.providers?.get('fr_canal+foot')).toEqual(canal);
    expect(fr.fingerprint).toBe(feeds[0].fingerprint);
    expect(de.providers?.get('de_dazn1')).toEqual({ name: 'DAZN', free: false });
    expect(de.fingerprint).not.toBe(feeds[1].fingerprint);
    expect(de.fingerprint).not.toBe(withProviderFile(feeds, file(true))[1].fingerprint);
    expect(it.providers).toBeNull();
  });

  it('names the line and column of a JSON syntax error', () => {
    expect(() => parseFeeds('{\n  "fr": {\n    "sources": [],\n  }\n}', FILE)).toThrow(
      /^server\/feeds\.json: line 4, column 3 is not JSON/,
    );
  });

  describe('on disk', () => {
    let dir: string;
    beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'feeds-file-'))));
    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it('is no feeds at all when missing from its default place, and an error when named', () => {
      const missing = join(dir, 'feeds.json');
      expect(readFeedsFile(missing, { required: false })).toBeNull();
      expect(() => readFeedsFile(missing, { required: true })).toThrow(/feeds\.json: cannot be read: ENOENT/);
    });

    it('reads paths from the folder of the file', () => {
      const file = join(dir, 'feeds.json');
      writeFileSync(
        file,
        JSON.stringify({ de: { sources: [{ path: 'de.xml', kind: 'xmltv', priority: 1 }] } }),
      );
      expect(readFeedsFile(file, { required: true })![0].sources[0].location).toEqual({
        path: join(dir, 'de.xml'),
      });
    });
  });
});
