/** The desk's pages, each read from the store as it is now. */
import { COUNTRY_CODES, COUNTRY_ZONES, isCountryCode } from '../countries';
import { REPORT_KINDS, ReportKind } from '../reports/report_types';
import type { ReportState } from '../store/desk_records';
import { redirect, sendPage } from './desk_http';
import type { DeskView } from './desk_route';
import { auditPage } from './pages/audit_page';
import { correctionsPage } from './pages/corrections_page';
import { html } from './html';
import { page } from './pages/layout';
import { matchPage } from './pages/match_page';
import { notices } from './notices';
import { operatorsPage } from './pages/operators_page';
import { overviewPage, searchPage } from './pages/overview_page';
import { REPORT_STATES, reportsPage } from './pages/reports_page';
import { matchView } from './match_view';
import { startOfLocalDay } from '../zoned_time';

const PAGE_SIZE = 50;
const FOUND_AT_MOST = 50;

/** A whole number from a query, or undefined. */
function wholeNumber(text: string | null): number | undefined {
  return text !== null && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const overview: DeskView = async (context, req, res, { viewer }) => {
  const { open, unmatched } = await context.source.use(async (store) => ({
    open: await store.openReports(),
    unmatched: await store.desk.unmatchedCount(),
  }));
  const openReports = Object.fromEntries(COUNTRY_CODES.map((code) => [code, open.get(code) ?? 0])) as Record<
    (typeof COUNTRY_CODES)[number],
    number
  >;
  sendPage(req, res, 200, overviewPage(viewer, { openReports, unmatchedCorrections: unmatched }));
};

const reports: DeskView = async (context, req, res, { viewer, query }) => {
  const country = query.get('country');
  const kind = query.get('kind');
  const state = query.get('state') ?? 'open';
  const filter = {
    country: isCountryCode(country) ? country : undefined,
    kind: REPORT_KINDS.includes(kind as ReportKind) ? (kind as ReportKind) : undefined,
    state: REPORT_STATES.includes(state as ReportState) ? (state as ReportState) : undefined,
  };
  const listed = await context.source.use((store) =>
    store.reports({ ...filter, beforeId: wholeNumber(query.get('before')), limit: PAGE_SIZE + 1 }),
  );
  sendPage(req, res, 200, reportsPage(viewer, filter, listed.slice(0, PAGE_SIZE), listed.length > PAGE_SIZE));
};

const MATCH_PATH = /^\/desk\/matches\/([a-z]{2})\/(\d{1,15})$/;

const match: DeskView = async (context, req, res, { viewer, path, query }) => {
  const [, country, id] = MATCH_PATH.exec(path)!;
  const view = isCountryCode(country)
    ? await context.source.use((store) => matchView(store, country, Number(id)))
    : undefined;
  if (!view) {
    return sendPage(
      req,
      res,
      404,
      page('No such match', html`<p>No listing of the schedule or its sources has that id.</p>`, { viewer }),
    );
  }
  sendPage(req, res, 200, matchPage(viewer, view, notices[query.get('done') ?? '']));
};

const search: DeskView = async (context, req, res, { viewer, query }) => {
  const country = query.get('country');
  // A U+0000 is in no name, and no PostgreSQL text holds one.
  const text = (query.get('q') ?? '').replaceAll('\0', '').trim().slice(0, 60);
  if (!isCountryCode(country) || text === '') return redirect(res, '/desk/');
  const from = startOfLocalDay(new Date(context.source.now()), COUNTRY_ZONES[country]).toISOString();
  const found = await context.source.use((store) => store.findGames(country, text, from, FOUND_AT_MOST));
  sendPage(req, res, 200, searchPage(viewer, { country, text, found }));
};

const corrections: DeskView = async (context, req, res, { viewer, query }) => {
  const shown = query.get('show') === 'unmatched' ? 'unmatched' : 'all';
  const { listed, channels } = await context.source.use(async (store) => {
    const names = await Promise.all(
      COUNTRY_CODES.map(async (code) => (await store.channels(code)).map((c) => c.name)),
    );
    return {
      listed: await store.desk.listedCorrections(shown === 'unmatched'),
      channels: [...new Set(names.flat())].sort(),
    };
  });
  sendPage(req, res, 200, correctionsPage(viewer, shown, listed, channels, notices[query.get('done') ?? '']));
};

const operators: DeskView = async (context, req, res, { viewer, query }) => {
  if (!viewer.operator.admin) {
    return sendPage(
      req,
      res,
      403,
      page('Operators', html`<p>Only an admin sees the accounts.</p>`, { viewer }),
    );
  }
  const now = new Date(context.source.now()).toISOString();
  const listed = await context.source.use((store) => store.desk.operators(now));
  sendPage(req, res, 200, operatorsPage(viewer, listed, notices[query.get('done') ?? '']));
};

const audit: DeskView = async (context, req, res, { viewer, query }) => {
  const before = wholeNumber(query.get('before')) ?? Number.MAX_SAFE_INTEGER;
  const entries = await context.source.use((store) => store.desk.auditLog(before, PAGE_SIZE + 1));
  sendPage(req, res, 200, auditPage(viewer, entries.slice(0, PAGE_SIZE), entries.length > PAGE_SIZE));
};

export const deskViews: readonly [RegExp, DeskView][] = [
  [/^\/desk\/$/, overview],
  [/^\/desk\/reports$/, reports],
  [MATCH_PATH, match],
  [/^\/desk\/matches$/, search],
  [/^\/desk\/corrections$/, corrections],
  [/^\/desk\/operators$/, operators],
  [/^\/desk\/audit$/, audit],
];
