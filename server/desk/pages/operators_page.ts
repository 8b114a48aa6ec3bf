/** The accounts, for admins: who may sign in, and a way to take that away. */
import type { ListedOperator } from '../../store/desk_records';
import { html, Html } from '../html';
import { deskTime, plural } from './format';
import { csrfField, Notice, page, Viewer } from './layout';

export function operatorsPage(viewer: Viewer, operators: ListedOperator[], notice?: Notice): Html {
  return page(
    'Operators',
    html`<p>
        Accounts are added, and passwords changed, on the server's machine:
        <code>npm run server:operator -- add NAME [--admin]</code>.
      </p>
      <ul class="cards">
        ${operators.map(
          (operator) =>
            html`<li class="card">
              <h3>${operator.name}${operator.admin ? ' (admin)' : ''}</h3>
              <p class="meta">
                Added ${deskTime(operator.createdAt)};
                ${operator.signedInAt ? `last signed in ${deskTime(operator.signedInAt)}` : 'never signed in'};
                ${plural(operator.sessions, 'open session')}
              </p>
              ${
                operator.id === viewer.operator.id
                  ? null
                  : html`<form method="post" action="/desk/operators/remove">
                      ${csrfField(viewer)}
                      <input type="hidden" name="name" value="${operator.name}" />
                      <button type="submit" class="danger">Remove ${operator.name}</button>
                    </form>`
              }
            </li>`,
        )}
      </ul>`,
    { viewer, section: 'operators', notice },
  );
}
