/** The desk's first page: what waits for an operator, and a way to find any match. */
import { COUNTRY_CODES, CountryCode } from '../../countries';
import type { GameRow } from '../../schedule_format';
import { html, Html } from '../html';
import { COUNTRY_NAMES, localTime, plural } from './format';
import { page, Viewer } from './layout';

export interface Overview {
  openReports: Record<CountryCode, number>;
  unmatchedCorrections: number;
}

export interface Search {
  country: CountryCode;
  text: string;
  found: GameRow[];
}

function searchForm(search: Search | undefined): Html {
  return html`<form method="get" action="/desk/matches" class="fields" role="search">
    <div>
      <label for="find-country">Country</label>
      <select id="find-country" name="country">
        ${COUNTRY_CODES.map(
          (code) =>
            html`<option value="${code}" ${search?.country === code ? html` selected` : ''}>
              ${COUNTRY_NAMES[code]}
            </option>`,
        )}
      </select>
    </div>
    <div>
      <label for="find-text">Club or competition</label>
      <input type="search" id="find-text" name="q" value="${search?.text ?? ''}" required maxlength="60" />
    </div>
    <div><button type="submit">Find the match</button></div>
  </form>`;
}

export function overviewPage(viewer: Viewer, overview: Overview): Html {
  return page(
    'Overview',
    html`<h2>Open reports</h2>
      <ul>
        ${COUNTRY_CODES.map(
          (code) =>
            html`<li>
              <a href="/desk/reports?country=${code}&amp;state=open"
                >${COUNTRY_NAMES[code]}: ${plural(overview.openReports[code], 'open report')}</a
              >
            </li>`,
        )}
      </ul>
      <p>
        <a href="/desk/corrections?show=unmatched"
          >${plural(overview.unmatchedCorrections, 'unmatched correction')}</a
        >
      </p>
      <h2>Find a match to correct</h2>
      ${searchForm(undefined)}
      <p><a href="/desk/corrections#add-country">Add a match that no source lists</a></p>`,
    { viewer, section: 'overview' },
  );
}

export function searchPage(viewer: Viewer, search: Search): Html {
  return page(
    'Find a match',
    html`${searchForm(search)}
      <h2>${plural(search.found.length, 'match', 'matches')} from today on</h2>
      <ul class="cards">
        ${search.found.map(
          (game) =>
            html`<li class="card">
              <a href="/desk/matches/${game.country}/${game.id}"
                >${game.teamHomeName} – ${game.teamAwayName}</a
              >
              <p class="meta">
                ${localTime(game.kickoff, game.country)} on
                ${game.channelName}${game.leagueName ? ` · ${game.leagueName}` : ''}
              </p>
            </li>`,
        )}
      </ul>`,
    { viewer, section: 'matches' },
  );
}
