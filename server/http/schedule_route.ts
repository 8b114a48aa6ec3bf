/** The two schedule requests: `GET /api/{games|channels}/country/{code}/`, served from memory. */
import { isCountryCode } from '../countries';
import { Answer, AnswerKind, StoreUnavailable } from '../schedule_source';
import {
  JSON_TYPE,
  Representation,
  sendDatabaseUnavailable,
  sendError,
  sendRepresentation,
} from './responses';
import { Route, ServerContext } from './route';
import type { IncomingMessage, ServerResponse } from 'node:http';

const API = /^\/api\/(games|channels)\/country\/([^/]*)\/?$/;

/** How long the browsers and the proxies keep a schedule answer (in test mode, unless told otherwise, nothing). */
const SCHEDULE_CACHE_CONTROL = 'public, max-age=30';

// An answer belongs to one server's source; its headers are made once for each cache policy.
const representations = new WeakMap<Answer, Representation>();

/**
 * Sends an answer kept in memory, of the given type, with the schedule's cache policy; `kind` names
 * it in the metrics of the answers served from memory.
 */
export function sendKeptAnswer(
  { testMode, faults, metrics }: ServerContext,
  req: IncomingMessage,
  res: ServerResponse,
  answer: Answer,
  type: string,
  kind: string,
): void {
  const cacheControl = testMode && !faults.cachedAsServed ? 'no-cache' : SCHEDULE_CACHE_CONTROL;
  let rep = representations.get(answer);
  if (rep?.cacheControl !== cacheControl) {
    rep = { type, cacheControl, ...answer };
    representations.set(answer, rep);
  } else metrics?.answeredFromMemory(kind);
  sendRepresentation(req, res, rep);
}

/** Every path under /api/ that no route before it took: an unknown one gets a JSON 404. */
export const scheduleRoute: Route = {
  name: 'schedule',
  matches: (path) => path.startsWith('/api/'),
  methods: 'read',
  faulty: true,
  handle(context, req, res, path) {
    const match = API.exec(path);
    if (!match) return sendError(res, 404, 'no such API path');
    const [, kind, code] = match;
    if (!isCountryCode(code)) return sendError(res, 404, `unknown country code "${code}"`);
    const ready = context.source.ready(kind as AnswerKind, code);
    if (ready) return sendKeptAnswer(context, req, res, ready, JSON_TYPE, kind);
    return context.source.answer(kind as AnswerKind, code).then(
      (answer) => sendKeptAnswer(context, req, res, answer, JSON_TYPE, kind),
      (error: unknown) => {
        if (!(error instanceof StoreUnavailable)) throw error;
        sendDatabaseUnavailable(res);
      },
    );
  },
};
