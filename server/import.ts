/** `npm run server:import -- FILE.json`: replaces the schedule of the countries the file names. */
import { readFileSync } from 'node:fs';

import { ensureLogos } from './logos';
import { countriesOf, validateSchedule } from './schedule_format';
import { readSettings } from './settings';
import { Store } from './store';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const file = process.argv[2];
if (!file) fail('Usage: npm run server:import -- FILE.json');

let parsed: unknown;
try {
  parsed = JSON.parse(readFileSync(file, 'utf8'));
} catch (error) {
  fail(`Cannot read ${file}: ${error instanceof Error ? error.message : error}`);
}

const validation = validateSchedule(parsed);
if (!validation.ok) {
  fail(
    `${file} was not imported; fix these rows first:\n${validation.errors.map((e) => `  ${e}`).join('\n')}`,
  );
}

const settings = readSettings();
const { schedule } = validation;
const countries = countriesOf(schedule);
const store = new Store(settings.dbPath, { create: true });
try {
  store.replace(countries, schedule, { kind: 'import' });
} catch (error) {
  fail(
    `Import into ${settings.dbPath} failed, nothing was changed: ${error instanceof Error ? error.message : error}`,
  );
} finally {
  store.close();
}
const drawn = ensureLogos(schedule, settings.imagesDir);
console.log(
  `Imported ${schedule.channels.length} channels and ${schedule.games.length} games for ${countries.join(', ') || 'no country'}` +
    (drawn > 0 ? `; drew ${drawn} missing logos in ${settings.imagesDir}.` : '.'),
);
