/**
 * The desk's forms: each change is written with its audit entry in one transaction, then answered
 * with a redirect to the page that shows it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { type CountryCode, isCountryCode } from '../countries';
import { ensureLogos } from '../demo/logos';
import type { ServerContext } from '../http/route';
import type { ReportState } from '../store/desk_records';
import { SCHEDULE_LOCK, type ScheduleStore } from '../store/schedule_store';
import { readCorrection } from './correction_form';
import { addedIdentity } from './corrections';
import { clearCookie, redirect, sendPage, SESSION_COOKIE } from './desk_http';
import type { DeskAction, DeskRequest } from './desk_route';
import { html } from './html';
import { matchView } from './match_view';
import { isOperatorName } from './operator_names';
import { describeChange } from './pages/correction_text';
import { page } from './pages/layout';
import { matchPage } from './pages/match_page';
import { REPORT_STATES } from './pages/reports_page';
import { tokenHash } from './tokens';

function nowIso(context: ServerContext): string {
  return new Date(context.source.now()).toISOString();
}

function idIn(pattern: RegExp, path: string): number {
  return Number(pattern.exec(path)![1]);
}

function wholeNumber(text: string | null): number | null {
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/** The match page, or the corrections page when the form came from no match. */
function back(country: string | null, gameId: number | null, done: string): string {
  return country !== null && gameId !== null && /^[a-z]{2}$/.test(country)
    ? `/desk/matches/${country}/${gameId}?done=${done}`
    : `/desk/corrections?done=${done}`;
}

function badForm(req: IncomingMessage, res: ServerResponse, request: DeskRequest, error: string): void {
  sendPage(
    req,
    res,
    400,
    page(
      'Not saved',
      html`<p role="alert">Nothing was saved: ${error}.</p>
        <p><a href="/desk/">Back to the desk</a></p>`,
      {
        viewer: request.viewer,
      },
    ),
  );
}

/**
 * Serves a country again after its corrections changed, drawing any logo a new channel or club
 * needs. Called inside the change's transaction: a logo that cannot be written undoes the change.
 */
async function reapply(store: ScheduleStore, context: ServerContext, country: CountryCode): Promise<void> {
  await store.reapplyCorrections(country, new Date(context.source.now()));
  await ensureLogos(await store.servedSchedule(country), context.imagesDir);
}

/** Whether the match is still in the country's schedule, for the page to go back to after a change. */
async function isListed(context: ServerContext, country: CountryCode, gameId: number): Promise<boolean> {
  return context.source.use(async (store) => (await store.match(country, gameId)) !== undefined);
}

const signOut: DeskAction = async (context, req, res, request) => {
  const at = nowIso(context);
  await context.source.use((store) =>
    store.transaction(async (tx) => {
      await tx.desk.endSession(tokenHash(request.token));
      await tx.desk.audit(at, request.viewer.operator.name, 'signed out', '');
    }),
  );
  redirect(res, '/desk/sign-in', [clearCookie(SESSION_COOKIE, context.viaHttps(req))]);
};

const correct: DeskAction = async (context, req, res, request, form) => {
  // The match is looked up only in a country there is: a form's text is anyone's.
  const sent = form.get('country');
  const country = isCountryCode(sent) ? sent : null;
  const gameId = wholeNumber(form.get('game'));
  const field = (name: string) => form.get(name) ?? undefined;
  const at = nowIso(context);
  const by = request.viewer.operator.name;
  // The schedule's lock first: an import under way elsewhere finishes before this one reads its match.
  const outcome = await context.source.write((store) =>
    store.transaction(async (tx) => {
      const match = country && gameId !== null ? await tx.match(country, gameId) : undefined;
      const parsed = readCorrection(
        {
          kind: field('kind'),
          country: field('country'),
          kickoff: field('kickoff'),
          channel: field('channel'),
          to: field('to'),
          home: field('home'),
          away: field('away'),
          league: field('league'),
        },
        match,
      );
      if (!parsed.ok) return parsed;
      const { country: code, change } = parsed.value;
      const { id, replaced } = await tx.desk.addCorrection(code, change, by, at);
      await reapply(tx, context, code);
      const names = match?.sources[0]
        ? `${match.sources[0].teamHomeName} – ${match.sources[0].teamAwayName}: `
        : '';
      const instead = replaced.length > 0 ? ` (in place of #${replaced.join(', #')})` : '';
      await tx.desk.audit(
        at,
        by,
        'correction made',
        `#${id} (${code}) ${names}${describeChange(change, code)}${instead}`,
      );
      const shownId =
        change.kind === 'add-match' ? ((await tx.firstGameOf(code, addedIdentity(id))) ?? null) : gameId;
      return { ok: true as const, code, shownId };
    }, SCHEDULE_LOCK),
  );
  if (!outcome.ok) {
    const view =
      country && gameId !== null
        ? await context.source.use((store) => matchView(store, country, gameId))
        : undefined;
    if (!view) return badForm(req, res, request, outcome.error);
    return sendPage(
      req,
      res,
      400,
      matchPage(request.viewer, view, { kind: 'error', text: `Nothing was saved: ${outcome.error}.` }),
    );
  }
  redirect(res, back(outcome.code, outcome.shownId, 'corrected'));
};

const REMOVE_PATH = /^\/desk\/corrections\/(\d{1,15})\/remove$/;

const removeCorrection: DeskAction = async (context, req, res, request, form) => {
  const id = idIn(REMOVE_PATH, request.path);
  const at = nowIso(context);
  const removed = await context.source.write((store) =>
    store.transaction(async (tx) => {
      const correction = await tx.desk.correction(id);
      if (!correction) return null;
      await tx.desk.removeCorrection(id);
      await reapply(tx, context, correction.country);
      await tx.desk.audit(
        at,
        request.viewer.operator.name,
        'correction removed',
        `#${id} (${correction.country}) ${describeChange(correction.change, correction.country)}`,
      );
      return correction;
    }, SCHEDULE_LOCK),
  );
  if (!removed) return badForm(req, res, request, 'that correction is already removed');
  const gameId = wholeNumber(form.get('game'));
  const stillListed = gameId !== null && (await isListed(context, removed.country, gameId));
  redirect(res, back(removed.country, stillListed ? gameId : null, 'removed'));
};

const DECIDE_PATH = /^\/desk\/reports\/(\d{1,15})$/;

const decide: DeskAction = async (context, req, res, request, form) => {
  const id = idIn(DECIDE_PATH, request.path);
  const state = form.get('state') as ReportState;
  if (!REPORT_STATES.includes(state)) return badForm(req, res, request, 'unknown decision');
  const correctionId = state === 'fixed' ? wholeNumber(form.get('correction')) : null;
  const at = nowIso(context);
  const by = request.viewer.operator.name;
  const decided = await context.source.write((store) =>
    store.transaction(async (tx) => {
      const [report] = await tx.reports({ id });
      if (!report) return { ok: false as const, error: 'there is no such report' };
      const correction = correctionId === null ? undefined : await tx.desk.correction(correctionId);
      if (correctionId !== null && correction?.country !== report.country) {
        return { ok: false as const, error: 'that correction is not one of this country' };
      }
      await tx.desk.decideReport(id, { country: report.country, state, correctionId, by, at });
      const fix = correctionId === null ? '' : ` with correction #${correctionId}`;
      await tx.desk.audit(
        at,
        by,
        `report ${state === 'open' ? 'reopened' : state}`,
        `#${id} (${report.country})${fix}`,
      );
      return { ok: true as const, report };
    }),
  );
  if (!decided.ok) return badForm(req, res, request, decided.error);
  const { country, gameId } = decided.report;
  const listed = await isListed(context, country, gameId);
  redirect(res, listed ? `/desk/matches/${country}/${gameId}?done=decided` : '/desk/reports');
};

const removeOperator: DeskAction = async (context, req, res, request, form) => {
  const { operator } = request.viewer;
  if (!operator.admin)
    return sendPage(req, res, 403, page('Refused', html`<p>Only an admin removes accounts.</p>`));
  const name = form.get('name') ?? '';
  // Only names an account can have, which every engine and JavaScript fold to one case alike.
  if (!isOperatorName(name)) return badForm(req, res, request, 'there is no such account');
  if (name.toLowerCase() === operator.name.toLowerCase()) {
    return badForm(req, res, request, 'an admin does not remove their own account here');
  }
  const at = nowIso(context);
  const removed = await context.source.use((store) =>
    store.transaction(async (tx) => {
      const gone = await tx.desk.removeOperator(name);
      if (gone) await tx.desk.audit(at, operator.name, 'account removed', name);
      return gone;
    }),
  );
  if (!removed) return badForm(req, res, request, 'there is no such account');
  redirect(res, '/desk/operators?done=operator-removed');
};

export const deskActions: readonly [RegExp, DeskAction][] = [
  [/^\/desk\/sign-out$/, signOut],
  [/^\/desk\/corrections$/, correct],
  [REMOVE_PATH, removeCorrection],
  [DECIDE_PATH, decide],
  [/^\/desk\/operators\/remove$/, removeOperator],
];
