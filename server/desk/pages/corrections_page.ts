/** Every correction, the unmatched ones first to look at, and the form that adds a match by hand. */
import { COUNTRY_CODES } from '../../countries';
import type { ListedCorrection } from '../../store/desk_records';
import { html, Html } from '../html';
import { describeChange } from './correction_text';
import { channelField } from './fields';
import { COUNTRY_NAMES, deskTime } from './format';
import { csrfField, Notice, page, Viewer } from './layout';

export type CorrectionsShown = 'all' | 'unmatched';

function addMatchForm(viewer: Viewer, channels: string[]): Html {
  return html`<h2>Add a match that no source lists</h2>
    <form method="post" action="/desk/corrections" class="fields">
      ${csrfField(viewer)}
      <input type="hidden" name="kind" value="add-match" />
      <div>
        <label for="add-country">Country</label>
        <select id="add-country" name="country">
          ${COUNTRY_CODES.map((code) => html`<option value="${code}">${COUNTRY_NAMES[code]}</option>`)}
        </select>
      </div>
      <div>
        <label for="add-home">Home club</label>
        <input type="text" id="add-home" name="home" required maxlength="60" />
      </div>
      <div>
        <label for="add-away">Away club</label>
        <input type="text" id="add-away" name="away" required maxlength="60" />
      </div>
      <div>
        <label for="add-league">Competition (optional)</label>
        <input type="text" id="add-league" name="league" maxlength="60" />
      </div>
      <div>
        <label for="add-kickoff">Kickoff (the country's local time)</label>
        <input type="datetime-local" id="add-kickoff" name="kickoff" required />
      </div>
      ${channelField('add-channel', 'Channel', 'all-channels')}
      <datalist id="all-channels">
        ${channels.map((name) => html`<option value="${name}"></option>`)}
      </datalist>
      <div><button type="submit">Add the match</button></div>
    </form>`;
}

export function correctionsPage(
  viewer: Viewer,
  shown: CorrectionsShown,
  corrections: ListedCorrection[],
  channels: string[],
  notice?: Notice,
): Html {
  return page(
    'Corrections',
    html`<p>
        ${
          shown === 'all'
            ? html`Every correction. <a href="/desk/corrections?show=unmatched">Only the unmatched ones</a>`
            : html`Corrections whose match no source lists any more: they apply to nothing.
                <a href="/desk/corrections">Every correction</a>`
        }
      </p>
      ${corrections.length === 0 ? html`<p>No correction.</p>` : null}
      <ul class="cards">
        ${corrections.map(
          (c) =>
            html`<li class="card">
              <h3>
                #${c.id}:
                ${
                  c.match
                    ? html`<a href="/desk/matches/${c.country}/${c.match.gameId}"
                        >${c.match.home} – ${c.match.away}</a
                      >`
                    : html`a match no longer listed
                      (${c.change.kind === 'add-match' ? 'added by hand' : `identity ${c.change.identity}`})`
                }
              </h3>
              <p>${describeChange(c.change, c.country)}</p>
              <p class="meta">
                ${COUNTRY_NAMES[c.country]} · by ${c.madeBy}, ${deskTime(c.madeAt)} ·
                <span class="state state-${c.matched ? 'applied' : 'unmatched'}"
                  >${c.matched ? 'applied' : 'unmatched'}</span
                >
              </p>
              <form method="post" action="/desk/corrections/${c.id}/remove">
                ${csrfField(viewer)}
                <button type="submit" class="secondary">Remove correction #${c.id}</button>
              </form>
            </li>`,
        )}
      </ul>
      ${addMatchForm(viewer, channels)}`,
    { viewer, section: 'corrections', notice },
  );
}
