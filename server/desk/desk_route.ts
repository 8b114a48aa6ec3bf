/**
 * The operators' desk under /desk/: the sign-in, then the pages and forms of a signed-in operator.
 * Without a running session every path but the sign-in answers 303 to it and shows nothing; a form
 * without its session's CSRF token is refused with 403.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { LogoNotWritten } from '../demo/logos';
import { targetQuery } from '../http/requests';
import type { Route, ServerContext } from '../http/route';
import { StoreUnavailable } from '../schedule_source';
import { isStoreBusy } from '../store/open_store';
import { deskActions } from './desk_actions';
import {
  clearCookie,
  cookie,
  readCookie,
  readForm,
  redirect,
  sendPage,
  SESSION_COOKIE,
  SIGN_IN_COOKIE,
} from './desk_http';
import { DESK_CSS } from './desk_css';
import { deskViews } from './desk_views';
import { html } from './html';
import { page, Viewer } from './pages/layout';
import { signInPage } from './pages/sign_in_page';
import { SESSION_MS, signIn } from './sign_in';
import { csrfToken, isWellFormedToken, newToken, sameText, tokenHash } from './tokens';

const SIGN_IN_FORM_SECONDS = 3600;

/** What a signed-in request carries to its handler. */
export interface DeskRequest {
  viewer: Viewer;
  /** The session token, to end it. */
  token: string;
  path: string;
  query: URLSearchParams;
}

export type DeskView = (
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  request: DeskRequest,
) => Promise<void> | void;
export type DeskAction = (
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  request: DeskRequest,
  form: URLSearchParams,
) => Promise<void> | void;

function find<T>(table: readonly [RegExp, T][], path: string): T | undefined {
  return table.find(([pattern]) => pattern.test(path))?.[1];
}

function notFound(req: IncomingMessage, res: ServerResponse, viewer?: Viewer): void {
  sendPage(req, res, 404, page('Not found', html`<p>The desk has no such page.</p>`, { viewer }));
}

function refused(req: IncomingMessage, res: ServerResponse, why: string): void {
  sendPage(
    req,
    res,
    403,
    page(
      'Refused',
      html`<p>${why}</p>
        <p><a href="/desk/">Back to the desk</a></p>`,
    ),
  );
}

/** A body over the limit is answered before it ends: the connection closes after the answer. */
function unreadableForm(req: IncomingMessage, res: ServerResponse, status: number): void {
  sendPage(req, res, status, page('Refused', html`<p>That form could not be read.</p>`), {
    ...(status === 413 && { Connection: 'close' }),
  });
}

function unavailable(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  error: unknown,
): void {
  // The source logs a database it cannot open; a busy one is the desk's to say.
  if (!(error instanceof StoreUnavailable)) {
    const reason = error instanceof Error ? error.message : String(error);
    context.log.warn({ event: 'desk write refused', reason }, `The desk could not write: ${reason}`);
  }
  sendPage(
    req,
    res,
    503,
    page(
      'Try again in a moment',
      html`<p>The schedule database is busy or unavailable. Nothing was changed.</p>`,
    ),
    { 'Retry-After': '5' },
  );
}

/** A change that needs a logo the server could not write: its transaction was undone. */
function logoNotWritten(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  error: Error,
): void {
  context.log.error(
    { event: 'desk write failed', reason: error.message },
    `The desk could not save a change: ${error.message}`,
  );
  sendPage(
    req,
    res,
    500,
    page(
      'Not saved',
      html`<p role="alert">Nothing was saved: ${error.message}.</p>
        <p><a href="/desk/">Back to the desk</a></p>`,
    ),
  );
}

/** Busy, locked or gone: worth a retry, not a 500. */
function isUnavailable(error: unknown): boolean {
  return error instanceof StoreUnavailable || isStoreBusy(error);
}

function signInForm(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  notice?: { status: number; text: string },
) {
  const known = readCookie(req, SIGN_IN_COOKIE);
  const token = known && isWellFormedToken(known) ? known : newToken();
  const secure = context.viaHttps(req);
  sendPage(
    req,
    res,
    notice?.status ?? 200,
    signInPage(csrfToken(token), notice && { kind: 'error', text: notice.text }),
    { 'Set-Cookie': cookie(SIGN_IN_COOKIE, token, { maxAgeSeconds: SIGN_IN_FORM_SECONDS, secure }) },
  );
}

async function answerSignIn(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const form = await readForm(req);
  if (!form.ok) return unreadableForm(req, res, form.status);
  const formToken = readCookie(req, SIGN_IN_COOKIE);
  const csrf = form.fields.get('csrf') ?? '';
  if (!formToken || !isWellFormedToken(formToken) || !sameText(csrf, csrfToken(formToken))) {
    return refused(req, res, 'This sign-in form has expired. Open the sign-in page again.');
  }
  const name = (form.fields.get('name') ?? '').trim();
  const password = form.fields.get('password') ?? '';
  const previous = readCookie(req, SESSION_COOKIE);
  const outcome = await signIn(context.source, {
    name,
    password,
    client: await context.clientHashes(req),
    previousToken: previous && isWellFormedToken(previous) ? previous : null,
    now: context.source.now(),
  });
  if (outcome.kind === 'limited') {
    const minutes = Math.ceil(outcome.retryAfterSeconds / 60);
    res.setHeader('Retry-After', String(outcome.retryAfterSeconds));
    return signInForm(context, req, res, {
      status: 429,
      text: `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    });
  }
  if (outcome.kind === 'refused') {
    return signInForm(context, req, res, { status: 401, text: 'The name or the password is wrong.' });
  }
  const secure = context.viaHttps(req);
  redirect(res, '/desk/', [
    cookie(SESSION_COOKIE, outcome.token, { maxAgeSeconds: SESSION_MS / 1000, secure }),
    clearCookie(SIGN_IN_COOKIE, secure),
  ]);
}

async function signedIn(
  context: ServerContext,
  req: IncomingMessage,
): Promise<{ token: string; viewer: Viewer } | null> {
  const token = readCookie(req, SESSION_COOKIE);
  if (!token || !isWellFormedToken(token)) return null;
  const now = new Date(context.source.now()).toISOString();
  const operator = await context.source.use((store) => store.desk.session(tokenHash(token), now));
  if (!operator) return null;
  return {
    token,
    viewer: {
      operator: { id: operator.id, name: operator.name, admin: operator.admin },
      csrf: csrfToken(token),
    },
  };
}

async function answer(
  context: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  if (!context.desk) {
    req.resume();
    return notFound(req, res);
  }
  const read = req.method === 'GET' || req.method === 'HEAD';
  if (!read && req.method !== 'POST') {
    req.resume();
    return sendPage(req, res, 405, page('Not allowed', html`<p>The desk takes GET and POST.</p>`), {
      Allow: 'GET, HEAD, POST',
    });
  }
  if (path === '/desk') return redirect(res, '/desk/');
  if (path === '/desk/desk.css' && read)
    return sendPage(req, res, 200, DESK_CSS, {}, 'text/css; charset=utf-8');
  if (path === '/desk/sign-in') {
    if (!read) return answerSignIn(context, req, res);
    return (await signedIn(context, req)) ? redirect(res, '/desk/') : signInForm(context, req, res);
  }

  const session = await signedIn(context, req);
  if (!session) {
    req.resume();
    const stale = readCookie(req, SESSION_COOKIE) !== null;
    return redirect(res, '/desk/sign-in', stale ? [clearCookie(SESSION_COOKIE, context.viaHttps(req))] : []);
  }
  const request: DeskRequest = { ...session, path, query: targetQuery(req.url ?? '') };
  if (read) {
    const view = find(deskViews, path);
    return view ? view(context, req, res, request) : notFound(req, res, session.viewer);
  }
  const form = await readForm(req);
  if (!form.ok) return unreadableForm(req, res, form.status);
  if (!sameText(form.fields.get('csrf') ?? '', session.viewer.csrf)) {
    return refused(req, res, 'This form did not come from your session of the desk. Open the page again.');
  }
  const action = find(deskActions, path);
  return action ? action(context, req, res, request, form.fields) : notFound(req, res, session.viewer);
}

export const deskRoute: Route = {
  name: 'desk',
  matches: (path) => path === '/desk' || path.startsWith('/desk/'),
  methods: 'any',
  faulty: false,
  async handle(context, req, res, path) {
    try {
      await answer(context, req, res, path);
    } catch (error) {
      if (res.headersSent) throw error;
      if (error instanceof LogoNotWritten) return logoNotWritten(context, req, res, error);
      if (!isUnavailable(error)) throw error;
      unavailable(context, req, res, error);
    }
  },
};
