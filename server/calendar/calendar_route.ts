/** `GET /api/calendar/{country}.ics?club=NAME&league=NAME`: a calendar feed, served from memory per query. */
import { isCountryCode } from '../countries';
import { targetQuery } from '../http/requests';
import { sendDatabaseUnavailable, sendError } from '../http/responses';
import type { Route } from '../http/route';
import { sendKeptAnswer } from '../http/schedule_route';
import { StoreUnavailable } from '../schedule_source';
import { buildCalendarFeed } from './calendar_feed';
import { readFeedQuery } from './feed_query';

const PATH = /^\/api\/calendar\/([^/]*)\.ics$/;
const CALENDAR_TYPE = 'text/calendar; charset=utf-8';

export const calendarRoute: Route = {
  name: 'calendar',
  matches: (path) => path.startsWith('/api/calendar/'),
  methods: 'read',
  faulty: true,
  async handle(context, req, res, path) {
    const match = PATH.exec(path);
    if (!match) return sendError(res, 404, 'no such calendar: ask for /api/calendar/{country}.ics');
    const [, code] = match;
    if (!isCountryCode(code)) return sendError(res, 404, `unknown country code "${code}"`);
    const query = readFeedQuery(targetQuery(req.url ?? ''));
    if (!query.ok) return sendError(res, 400, query.error);
    const { names } = query;
    try {
      const answer = await context.source.answerQuery(
        code,
        `calendar ${JSON.stringify(names)}`,
        (store, now) => buildCalendarFeed(store, code, names, now),
      );
      sendKeptAnswer(context, req, res, answer, CALENDAR_TYPE, 'calendar');
    } catch (error) {
      if (!(error instanceof StoreUnavailable)) throw error;
      sendDatabaseUnavailable(res);
    }
  },
};
