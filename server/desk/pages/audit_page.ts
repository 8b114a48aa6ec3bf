/** The audit log: every sign-in, correction, report decision and account change, newest first. */
import type { AuditEntry } from '../../store/desk_records';
import { html, Html } from '../html';
import { deskTime } from './format';
import { page, Viewer } from './layout';

export function auditPage(viewer: Viewer, entries: AuditEntry[], more: boolean): Html {
  const last = entries.at(-1);
  return page(
    'Audit log',
    html`${entries.length === 0 ? html`<p>Nothing has happened at the desk yet.</p>` : null}
      <ol class="cards">
        ${entries.map(
          (entry) =>
            html`<li class="card">
              <h3>${entry.operator}: ${entry.action}</h3>
              <p class="meta">${deskTime(entry.at)}</p>
              ${entry.detail ? html`<p>${entry.detail}</p>` : null}
            </li>`,
        )}
      </ol>
      ${more && last ? html`<p class="pager"><a href="/desk/audit?before=${last.id}">Older entries</a></p>` : null}`,
    { viewer, section: 'audit' },
  );
}
