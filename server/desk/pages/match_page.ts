/**
 * One match: its listings as served and as the sources give them, the forms that correct it, its
 * corrections, and its reports with the forms that decide them.
 */
import type { CountryCode } from '../../countries';
import type { ListedReport } from '../../reports/report_types';
import type { GameRow } from '../../schedule_format';
import type { StoredCorrection } from '../../store/desk_records';
import type { CorrectionKind } from '../corrections';
import { html, Html } from '../html';
import { describeChange } from './correction_text';
import { channelField } from './fields';
import { deskTime, localInputValue, localTime, zoneName } from './format';
import { csrfField, Notice, page, Viewer } from './layout';
import { reportSummary } from './reports_page';

export interface MatchView {
  country: CountryCode;
  /** The listing the page was opened for. */
  gameId: number;
  served: GameRow[];
  sources: GameRow[];
  corrections: StoredCorrection[];
  reports: ListedReport[];
  /** The country's channels, offered when a listing moves or a channel is added. */
  channels: string[];
}

function listing(game: GameRow, country: CountryCode): string {
  return `${localTime(game.kickoff, country)} on ${game.channelName}`;
}

/** The opening of a correction form: where it goes and what it corrects. */
function correctionForm(viewer: Viewer, view: MatchView, kind: CorrectionKind, body: Html): Html {
  return html`<form method="post" action="/desk/corrections" class="actions">
    ${csrfField(viewer)}
    <input type="hidden" name="country" value="${view.country}" />
    <input type="hidden" name="game" value="${view.gameId}" />
    <input type="hidden" name="kind" value="${kind}" />
    ${body}
  </form>`;
}

function correctionForms(viewer: Viewer, view: MatchView): Html {
  const { country } = view;
  const first = view.served[0] ?? view.sources[0];
  const channelList = html`<datalist id="channels">
    ${view.channels.map((name) => html`<option value="${name}"></option>`)}
  </datalist>`;
  return html`<h2>Correct it</h2>
    ${channelList}
    ${correctionForm(
      viewer,
      view,
      'kickoff',
      html`<div>
          <label for="kickoff">New kickoff (${zoneName(country)})</label>
          <input
            type="datetime-local"
            id="kickoff"
            name="kickoff"
            value="${localInputValue(first.kickoff, country)}"
            required
          />
        </div>
        <button type="submit">Move the kickoff</button>`,
    )}
    ${view.sources.map((game, index) =>
      correctionForm(
        viewer,
        view,
        'channel',
        html`<input type="hidden" name="channel" value="${game.channelName}" />
          ${channelField(`to-${index}`, `Move the listing on ${game.channelName} to`, 'channels')}
          <button type="submit">Move the listing</button>`,
      ),
    )}
    ${correctionForm(
      viewer,
      view,
      'add-channel',
      html`${channelField('add-channel', 'Also shown on', 'channels')}
        <button type="submit">Add the channel</button>`,
    )}
    ${view.sources.map((game) =>
      correctionForm(
        viewer,
        view,
        'hide',
        html`<input type="hidden" name="channel" value="${game.channelName}" />
          <button type="submit" class="danger">Hide the listing on ${game.channelName}</button>`,
      ),
    )}`;
}

function correctionsList(viewer: Viewer, view: MatchView): Html {
  if (view.corrections.length === 0) return html`<p>No correction.</p>`;
  return html`<ul class="cards">
    ${view.corrections.map(
      (correction) =>
        html`<li class="card">
          <h3>#${correction.id}: ${describeChange(correction.change, view.country)}</h3>
          <p class="meta">
            By ${correction.madeBy}, ${deskTime(correction.madeAt)} ·
            <span class="state state-${correction.matched ? 'applied' : 'unmatched'}"
              >${correction.matched ? 'applied' : 'unmatched'}</span
            >
          </p>
          <form method="post" action="/desk/corrections/${correction.id}/remove">
            ${csrfField(viewer)}
            <input type="hidden" name="game" value="${view.gameId}" />
            <button type="submit" class="secondary">Remove correction #${correction.id}</button>
          </form>
        </li>`,
    )}
  </ul>`;
}

function decisionForm(viewer: Viewer, view: MatchView, report: ListedReport): Html {
  const id = `report-${report.id}`;
  const newest = view.corrections.at(-1);
  const linked = report.correctionId ?? newest?.id ?? null;
  return html`<form method="post" action="/desk/reports/${report.id}" class="fields">
    ${csrfField(viewer)}
    <div>
      <label for="${id}-state">Decision on report #${report.id}</label>
      <select id="${id}-state" name="state">
        ${(['fixed', 'rejected', 'open'] as const).map(
          (state) =>
            html`<option value="${state}" ${report.state === state ? html` selected` : ''}>${state}</option>`,
        )}
      </select>
    </div>
    <div>
      <label for="${id}-correction">Fixed by</label>
      <select id="${id}-correction" name="correction">
        <option value="" ${linked === null ? html` selected` : ''}>
          No correction: the sources are right now
        </option>
        ${view.corrections.map(
          (c) =>
            html`<option value="${c.id}" ${c.id === linked ? html` selected` : ''}>
              Correction #${c.id}
            </option>`,
        )}
      </select>
    </div>
    <div><button type="submit">Save the decision on #${report.id}</button></div>
  </form>`;
}

export function matchPage(viewer: Viewer, view: MatchView, notice?: Notice): Html {
  const { country } = view;
  const named = view.served[0] ?? view.sources[0];
  const title = named ? `${named.teamHomeName} – ${named.teamAwayName}` : `Game ${view.gameId}`;
  const added = view.sources.length === 0;
  return page(
    title,
    html`<p class="meta">${named?.leagueName ?? 'No competition named'} · kickoffs in ${zoneName(country)}</p>
      <h2>Listed now</h2>
      ${
        view.served.length === 0
          ? html`<p>Not listed: every listing of it is hidden.</p>`
          : html`<ul>
              ${view.served.map((game) => html`<li>${listing(game, country)}</li>`)}
            </ul>`
      }
      <h2>As the sources list it</h2>
      ${
        added
          ? html`<p>No source lists it: it was added by hand.</p>`
          : html`<ul>
              ${view.sources.map((game) => html`<li>${listing(game, country)}</li>`)}
            </ul>`
      }
      ${added ? null : correctionForms(viewer, view)}
      <h2>Corrections</h2>
      ${correctionsList(viewer, view)}
      <h2>Reports</h2>
      ${view.reports.length === 0 ? html`<p>No report on this match.</p>` : null}
      <ul class="cards">
        ${view.reports.map(
          (report) =>
            html`<li class="card">${reportSummary(report)}${decisionForm(viewer, view, report)}</li>`,
        )}
      </ul>`,
    { viewer, section: 'matches', notice },
  );
}
