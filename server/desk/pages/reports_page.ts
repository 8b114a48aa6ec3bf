/** The reports, newest first, each with its match as the schedule shows it now. */
import { COUNTRY_CODES, CountryCode } from '../../countries';
import { ListedReport, REPORT_KINDS, ReportKind } from '../../reports/report_types';
import type { ReportState } from '../../store_desk';
import { html, Html } from '../html';
import { COUNTRY_NAMES, deskTime, localTime } from './format';
import { page, Viewer } from './layout';

export const REPORT_STATES: readonly ReportState[] = ['open', 'fixed', 'rejected'];

export interface ReportsFilter {
  country?: CountryCode;
  kind?: ReportKind;
  /** Undefined: every state. */
  state?: ReportState;
}

const KIND_LABELS: Record<ReportKind, string> = {
  time: 'wrong time',
  channel: 'wrong channel',
  clubs: 'wrong clubs',
  other: 'something else',
};

function option(value: string, label: string, selected: boolean): Html {
  return html`<option value="${value}" ${selected ? html` selected` : ''}>${label}</option>`;
}

/** The match a report names, as it is listed now. */
export function reportedMatch(report: ListedReport): Html {
  const { game } = report;
  const text = game
    ? `${game.teamHomeName} – ${game.teamAwayName}, ${localTime(game.kickoff, report.country)} on ${game.channelName}`
    : `game ${report.gameId}, no longer listed`;
  return html`<a href="/desk/matches/${report.country}/${report.gameId}">${text}</a>`;
}

/** The report's kind, state and decision, and the note its sender wrote. */
export function reportSummary(report: ListedReport): Html {
  const decision =
    report.state === 'open' || !report.decidedBy || !report.decidedAt
      ? null
      : html`<p class="meta">
          ${report.state === 'fixed' ? 'Fixed' : 'Rejected'} by ${report.decidedBy},
          ${deskTime(report.decidedAt)}${report.correctionId !== null ? `, with correction #${report.correctionId}` : ''}
        </p>`;
  return html`<p class="meta">
      Report #${report.id} · ${COUNTRY_NAMES[report.country]} · ${KIND_LABELS[report.kind]} ·
      <span class="state state-${report.state}">${report.state}</span> · received
      ${deskTime(report.receivedAt)}
    </p>
    ${report.note ? html`<blockquote class="note">${report.note}</blockquote>` : html`<p class="meta">No note.</p>`}
    ${decision}`;
}

export function reportsPage(
  viewer: Viewer,
  filter: ReportsFilter,
  reports: ListedReport[],
  more: boolean,
): Html {
  const query = (beforeId: number) =>
    new URLSearchParams({
      country: filter.country ?? '',
      kind: filter.kind ?? '',
      state: filter.state ?? 'any',
      before: String(beforeId),
    }).toString();
  const last = reports.at(-1);
  return page(
    'Reports',
    html`<form method="get" action="/desk/reports" class="fields" aria-label="Filter the reports">
        <div>
          <label for="country">Country</label>
          <select id="country" name="country">
            ${option('', 'Every country', filter.country === undefined)}
            ${COUNTRY_CODES.map((code) => option(code, COUNTRY_NAMES[code], filter.country === code))}
          </select>
        </div>
        <div>
          <label for="kind">Kind</label>
          <select id="kind" name="kind">
            ${option('', 'Every kind', filter.kind === undefined)}
            ${REPORT_KINDS.map((kind) => option(kind, KIND_LABELS[kind], filter.kind === kind))}
          </select>
        </div>
        <div>
          <label for="state">State</label>
          <select id="state" name="state">
            ${option('any', 'Every state', filter.state === undefined)}
            ${REPORT_STATES.map((state) => option(state, state, filter.state === state))}
          </select>
        </div>
        <div><button type="submit">Show</button></div>
      </form>
      ${reports.length === 0 ? html`<p>No report matches.</p>` : null}
      <ul class="cards">
        ${reports.map(
          (report) =>
            html`<li class="card">
              <h3>${reportedMatch(report)}</h3>
              ${reportSummary(report)}
            </li>`,
        )}
      </ul>
      ${more && last ? html`<p class="pager"><a href="/desk/reports?${query(last.id)}">Older reports</a></p>` : null}`,
    { viewer, section: 'reports' },
  );
}
