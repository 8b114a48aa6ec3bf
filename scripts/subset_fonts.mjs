// `npm run assets:fonts [-- NAME ...]`: writes the fonts the application ships, cut down to what it
// draws. The icon font (TrueType for the phones, WOFF2 for the web) keeps the Material icons named in
// assets/fonts/app_icons.json (and those given here, added to it); the Raleway faces (TrueType for the
// phones, WOFF2 for the web) keep the Latin letters of the five languages and of club names across
// Europe. `--check` writes nothing and fails when a committed file differs.
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = join(ROOT, 'assets', 'fonts');
const GLYPHS = join(FONTS, 'app_icons.json');
const MATERIAL = dirname(require.resolve('@expo/vector-icons/package.json'));
const MATERIAL_FONT = join(MATERIAL, 'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const MATERIAL_GLYPHS = join(MATERIAL, 'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
const RALEWAY = dirname(require.resolve('@expo-google-fonts/raleway/package.json'));

/**
 * Basic Latin; the letters of Latin-1 and Latin Extended-A (the accents of Europe's languages, ş and
 * ł and ő among them) and the Romanian ș and ț; the punctuation text uses: no-break space, guillemets,
 * degree, dashes, quotes, bullet, ellipsis, pound and euro.
 */
const LATIN_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0xa3, 0xa3],
  [0xab, 0xab],
  [0xb0, 0xb0],
  [0xb7, 0xb7],
  [0xbb, 0xbb],
  [0xc0, 0x17f],
  [0x218, 0x21b],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
];
/** The shaping features that plain text uses; the others (small capitals, stylistic sets...) go. */
const TEXT_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'clig'];
const latinText = () =>
  LATIN_RANGES.map(([first, last]) =>
    String.fromCodePoint(...Array.from({ length: last - first + 1 }, (_, i) => first + i)),
  ).join('');

async function outputs(added) {
  const material = JSON.parse(readFileSync(MATERIAL_GLYPHS, 'utf8'));
  const names = [...new Set([...Object.keys(JSON.parse(readFileSync(GLYPHS, 'utf8'))), ...added])].sort();
  const unknown = names.filter((name) => material[name] === undefined);
  if (unknown.length > 0) throw new Error(`No Material icon named ${unknown.join(', ')}`);
  const glyphs = Object.fromEntries(names.map((name) => [name, material[name]]));
  const icons = String.fromCodePoint(...Object.values(glyphs));
  const raleway = (face, targetFormat) =>
    subsetFont(readFileSync(join(RALEWAY, face, `Raleway_${face}.ttf`)), latinText(), {
      targetFormat,
      keepFeatures: TEXT_FEATURES,
    });
  return {
    'app_icons.json': Buffer.from(`${JSON.stringify(glyphs, null, 2)}\n`),
    'app_icons.ttf': await subsetFont(readFileSync(MATERIAL_FONT), icons, { targetFormat: 'sfnt' }),
    'app_icons.woff2': await subsetFont(readFileSync(MATERIAL_FONT), icons, { targetFormat: 'woff2' }),
    'raleway_400.ttf': await raleway('400Regular', 'sfnt'),
    'raleway_700.ttf': await raleway('700Bold', 'sfnt'),
    'raleway_400.woff2': await raleway('400Regular', 'woff2'),
    'raleway_700.woff2': await raleway('700Bold', 'woff2'),
  };
}

const args = process.argv.slice(2);
const check = args.includes('--check');
const files = await outputs(args.filter((arg) => arg !== '--check'));
const stale = Object.entries(files).filter(([name, bytes]) => {
  try {
    return !readFileSync(join(FONTS, name)).equals(bytes);
  } catch {
    return true;
  }
});
if (check) {
  if (stale.length > 0) {
    console.error(
      `Out of date in assets/fonts: ${stale.map(([name]) => name).join(', ')} (npm run assets:fonts)`,
    );
    process.exit(1);
  }
} else {
  for (const [name, bytes] of stale) {
    writeFileSync(join(FONTS, name), bytes);
    console.log(`wrote assets/fonts/${name} (${bytes.length} bytes)`);
  }
}
