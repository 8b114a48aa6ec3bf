/** The frame of every desk page: its head, the navigation, a notice, and the sign-out button. */
import type { Operator } from '../../store/desk_records';
import { html, Html, Interpolated } from '../html';

export interface Viewer {
  operator: Operator;
  csrf: string;
}

export type Section = 'overview' | 'reports' | 'matches' | 'corrections' | 'operators' | 'audit' | 'none';

const SECTIONS: { section: Section; href: string; label: string; admin?: boolean }[] = [
  { section: 'overview', href: '/desk/', label: 'Overview' },
  { section: 'reports', href: '/desk/reports', label: 'Reports' },
  { section: 'corrections', href: '/desk/corrections', label: 'Corrections' },
  { section: 'operators', href: '/desk/operators', label: 'Operators', admin: true },
  { section: 'audit', href: '/desk/audit', label: 'Audit log' },
];

export function csrfField(viewer: Viewer): Html {
  return html`<input type="hidden" name="csrf" value="${viewer.csrf}" />`;
}

/** A message at the top of a page: what was just done, or what went wrong. */
export interface Notice {
  kind: 'done' | 'error';
  text: string;
}

function noticeBlock(notice: Notice | undefined): Html | null {
  if (!notice) return null;
  return notice.kind === 'error'
    ? html`<p class="notice error" role="alert">${notice.text}</p>`
    : html`<p class="notice done" role="status">${notice.text}</p>`;
}

export function page(
  title: string,
  body: Interpolated,
  { viewer, section = 'none', notice }: { viewer?: Viewer; section?: Section; notice?: Notice } = {},
): Html {
  const navigation = viewer
    ? html`<header class="bar">
        <nav aria-label="Desk">
          <ul>
            ${SECTIONS.filter((s) => !s.admin || viewer.operator.admin).map(
              (s) =>
                html`<li>
                  <a href="${s.href}" ${s.section === section ? html` aria-current="page"` : ''}
                    >${s.label}</a
                  >
                </li>`,
            )}
          </ul>
        </nav>
        <form method="post" action="/desk/sign-out" class="sign-out">
          ${csrfField(viewer)}
          <button type="submit">Sign out ${viewer.operator.name}</button>
        </form>
      </header>`
    : null;
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="referrer" content="no-referrer" />
        <title>${title} · Schedule desk</title>
        <link rel="stylesheet" href="/desk/desk.css" />
      </head>
      <body>
        <a class="skip" href="#main">Skip to the content</a>
        ${navigation}
        <main id="main">
          <h1>${title}</h1>
          ${noticeBlock(notice)} ${body}
        </main>
      </body>
    </html> `;
}
