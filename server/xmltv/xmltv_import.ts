/**
 * `npm run server:import -- FILE.xml --country fr` (or FILE.xml.gz): the football matches of an
 * XMLTV feed as that country's schedule, imported as a JSON file is.
 */
import { parseArgs } from 'node:util';

import { COUNTRY_CODES, CountryCode, isCountryCode } from '../countries';
import { ImportReport, importSchedule, ImportTarget } from '../import_schedule';
import { escapeControls } from '../terminal_text';
import { FeedSource, sourceName } from './feed_reader';
import { FeedReport } from './feed_report';
import { readXmltvSchedule, XmltvSchedule } from './xmltv_schedule';

const XMLTV_USAGE = 'Usage: npm run server:import -- FILE.xml --country CODE (or FILE.xml.gz)';

export function isXmltvFile(file: string): boolean {
  return /\.xml(\.gz)?$/i.test(file);
}

/** A feed that gives nothing to import; `report` is what was read of it, when it could be read. */
export class XmltvImportError extends Error {
  constructor(
    message: string,
    readonly report: FeedReport | null = null,
  ) {
    super(message);
  }
}

/** The schedule of a feed for one country; throws an XmltvImportError when there is none to import. */
async function readXmltvInput(source: FeedSource, country: CountryCode): Promise<XmltvSchedule> {
  const file = sourceName(source);
  let read: XmltvSchedule;
  try {
    read = await readXmltvSchedule(source, country);
  } catch (error) {
    throw new XmltvImportError(`Cannot read ${file}: ${error instanceof Error ? error.message : error}`);
  }
  // An empty result is far more often the wrong file or country than a week without football.
  if (read.input.games.length === 0) {
    throw new XmltvImportError(
      `${file} holds no football match to import for ${country}; nothing was changed.`,
      read.report,
    );
  }
  return read;
}

/** Reads a feed and replaces the country's schedule with it; the outcome says whether it was written. */
export async function importXmltv(
  source: FeedSource,
  country: CountryCode,
  target: ImportTarget,
): Promise<{ report: FeedReport; outcome: ImportReport }> {
  const { input, report } = await readXmltvInput(source, country);
  return { report, outcome: await importSchedule(input, target) };
}

/**
 * The command line's reading: the file and country from the arguments, then the feed, whose report
 * is printed. Null, once the reason is printed, when there is nothing to import.
 */
export async function readXmltvArguments(args: string[]): Promise<{ file: string; input: unknown } | null> {
  let parsed;
  try {
    parsed = parseArgs({ args, options: { country: { type: 'string' } }, allowPositionals: true });
  } catch {
    parsed = null;
  }
  const [file] = parsed?.positionals ?? [];
  const country = parsed?.values.country;
  if (parsed?.positionals.length !== 1 || !isCountryCode(country)) {
    console.error(`${XMLTV_USAGE}; CODE is one of ${COUNTRY_CODES.join(', ')}.`);
    return null;
  }
  try {
    const { input, report } = await readXmltvInput(file, country);
    console.log(report.lines(file).join('\n'));
    return { file, input };
  } catch (error) {
    if (!(error instanceof XmltvImportError)) throw error;
    if (error.report) console.log(error.report.lines(file).join('\n'));
    console.error(escapeControls(error.message));
    return null;
  }
}
