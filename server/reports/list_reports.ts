/**
 * `npm run server:reports`: the wrong-listing reports, newest first, with each game as it stands now
 * and the desk's decision on it.
 */
import { readSettings } from '../settings';
import { describeDatabase, withStore } from '../store/open_store';
import { printable } from '../terminal_text';
import { ListedReport } from './report_types';

function describe(report: ListedReport): string {
  const { game } = report;
  const listing = game
    ? `${printable(`${game.teamHomeName} - ${game.teamAwayName}`)} at ${game.kickoff} on ${printable(game.channelName)}`
    : 'no longer in the schedule';
  const note = report.note === '' ? '' : `\n    ${printable(report.note)}`;
  return `${report.receivedAt}  ${report.country}  game ${report.gameId} (${listing})  wrong ${report.kind}${note}\n    state: ${state(report)}`;
}

/** Open, or who decided what and when, and with which correction. */
function state(report: ListedReport): string {
  if (report.state === 'open' || report.decidedBy === null) return report.state;
  const fix = report.correctionId === null ? '' : ` with correction #${report.correctionId}`;
  return `${report.state} by ${printable(report.decidedBy)} at ${report.decidedAt}${fix}`;
}

const { database } = readSettings();
const where = describeDatabase(database);
withStore(database, {}, (store) => store.reports()).then(
  (reports) => console.log(reports.length === 0 ? `No reports in ${where}.` : reports.map(describe).join('\n')),
  (error: unknown) => {
    console.error(`Cannot read the reports in ${where}: ${error instanceof Error ? error.message : error}`);
    process.exitCode = 1;
  },
);
