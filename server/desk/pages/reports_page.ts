/** The reports, newest first, each with its match as the schedule shows it now. */
import { COUNTRY_CODES, CountryCode } from '../../countries';
import { ListedReport, REPORT_KINDS, ReportKind } from '../../reports/report_types';
import type { ReportState } from '../../store/desk_records';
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

/** A filter's choices, the first of them every value (sent as "any", so that a state left out stays "open"). */
function filterField(
  name: string,
  label: string,
  every: string,
  choices: [string, string][],
  chosen: string,
): Html {
  return html`<div>
    <label for="${name}">${label}</label>
    <select id="${name}" name="${name}">
      ${option('any', every, chosen === '')}
      ${choices.map(([value, text]) => option(value, text, chosen === value))}
    </select>
  </div>`;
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
      country: filter.country ?? 'any',
      kind: filter.kind ?? 'any',
      state: filter.state ?? 'any',
      before: String(beforeId),
    }).toString();
  const last = reports.at(-1);
  return page(
    'Reports',
    html`<form method="get" action="/desk/reports" class="fields" aria-label="Filter the reports">
        ${filterField(
          'country',
          'Country',
          'Every country',
          COUNTRY_CODES.map((code) => [code, COUNTRY_NAMES[code]]),
          filter.country ?? '',
        )}
        ${filterField(
          'kind',
          'Kind',
          'Every kind',
          REPORT_KINDS.map((kind) => [kind, KIND_LABELS[kind]]),
          filter.kind ?? '',
        )}
        ${filterField(
          'state',
          'State',
          'Every state',
          REPORT_STATES.map((state) => [state, state]),
          filter.state ?? '',
        )}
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
