/**
 * `npm run server:import -- FILE.json`: replaces the schedule of the countries the file names;
 * `FILE.xml --country CODE` (or `FILE.xml.gz`) that country's, from an XMLTV feed, its channels'
 * providers from the providers file.
 */
import { readFileSync } from 'node:fs';

import { importSchedule, ImportReport } from './import_schedule';
import { describeDatabase } from './store/open_store';
import { ProviderMap, ProvidersFileError, readProviderMap, withProviders } from './providers/provider_map';
import type { ScheduleInput } from './schedule_format';
import { readSettings } from './settings';
import { escapeControls } from './terminal_text';
import { decodeUtf8Text } from './utf8_text';
import { isXmltvFile, readXmltvArguments } from './xmltv/xmltv_import';

/** A file with thousands of bad rows is usually wrong in one way; the first ones show how. */
const LISTED_ERRORS = 200;

function readJsonFile(file: string): unknown {
  return JSON.parse(decodeUtf8Text(readFileSync(file)));
}

function count(n: number, noun: string): string {
  return `${n} ${noun}${n === 1 ? '' : 's'}`;
}

function describe(
  file: string,
  report: ImportReport,
  imagesDir: string,
  database: string,
): [string[], number] {
  switch (report.outcome) {
    case 'imported': {
      const what = `${report.channels} channels and ${report.games} games for ${report.countries.join(', ') || 'no country'}`;
      const { kickoffs, channels } = report.changed;
      const changed =
        kickoffs + channels > 0
          ? `; ${count(kickoffs, 'kickoff')} and ${count(channels, 'channel')} changed since the last import`
          : '';
      const logos =
        report.drawnLogos > 0 ? `; drew ${report.drawnLogos} missing logos in ${imagesDir}.` : '.';
      return [[`Imported ${what}${changed}${logos}`], 0];
    }
    case 'invalid': {
      const { errors } = report;
      const hidden = errors.length - LISTED_ERRORS;
      return [
        [
          `${file} was not imported; fix these rows first:`,
          ...errors.slice(0, LISTED_ERRORS).map((error) => `  ${error}`),
          ...(hidden > 0 ? [`  ... and ${hidden} more`] : []),
          `${count(errors.length, 'bad row')} in all; nothing was written.`,
        ],
        1,
      ];
    }
    case 'unreadable':
      return [
        [
          `${file} was not imported: the application could not read the schedule it makes:`,
          ...report.reasons.map((reason) => `  ${reason}`),
          'Nothing was written.',
        ],
        1,
      ];
    case 'failed':
      return [[`Import into ${database} failed, nothing was changed: ${report.reason}`], 1];
  }
}

/** The providers file, read before a long feed is; null, once the reason is printed, when it cannot be. */
function providersOrNull(): ProviderMap | null {
  const { providers } = readSettings();
  try {
    return readProviderMap(providers.path, { required: providers.required });
  } catch (error) {
    if (!(error instanceof ProvidersFileError)) throw error;
    console.error(`${error.message}; nothing was imported.`);
    return null;
  }
}

async function run(args: string[]): Promise<number> {
  if (args.some(isXmltvFile)) {
    const providers = providersOrNull();
    const feed = providers && (await readXmltvArguments(args));
    if (!feed) return 1;
    const input = feed.input as ScheduleInput;
    const channels = withProviders(input.channels, providers.get(input.channels[0]?.country));
    return importAndDescribe(feed.file, { ...input, channels });
  }
  const file = args[0];
  if (!file) {
    console.error('Usage: npm run server:import -- FILE.json');
    return 1;
  }
  let input: unknown;
  try {
    input = readJsonFile(file);
  } catch (error) {
    console.error(`Cannot read ${file}: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
  return importAndDescribe(file, input);
}

async function importAndDescribe(file: string, input: unknown): Promise<number> {
  const settings = readSettings();
  const [lines, status] = describe(
    file,
    await importSchedule(input, settings),
    settings.imagesDir,
    describeDatabase(settings.database),
  );
  (status === 0 ? process.stdout : process.stderr).write(`${lines.map(escapeControls).join('\n')}\n`);
  return status;
}

// The status is set rather than the process ended, so that a long report through a pipe is written whole.
run(process.argv.slice(2)).then(
  (status) => {
    process.exitCode = status;
  },
  (error: unknown) => {
    console.error('The import failed:', error);
    process.exitCode = 1;
  },
);
