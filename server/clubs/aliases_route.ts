/** `GET /api/aliases/country/{code}/`: the country's club aliases, made once and served from memory. */
import { CountryCode, isCountryCode } from '../countries';
import { JSON_TYPE, sendError } from '../http/responses';
import type { Route } from '../http/route';
import { sendKeptAnswer } from '../http/schedule_route';
import { serialised, type Answer } from '../schedule_source';
import { clubAliasesOf } from './club_aliases';

const PATH = /^\/api\/aliases\/country\/([^/]*)\/?$/;

const answers = new Map<CountryCode, Answer>();

/** The list as JSON, `[{ "club": "Paris Saint-Germain", "aliases": ["PSG", ...] }, ...]`: it changes with the server only. */
function answerOf(country: CountryCode): Answer {
  let answer = answers.get(country);
  if (!answer) {
    answer = serialised(Buffer.from(JSON.stringify(clubAliasesOf(country))), Number.POSITIVE_INFINITY);
    answers.set(country, answer);
  }
  return answer;
}

export const aliasesRoute: Route = {
  name: 'aliases',
  matches: (path) => path.startsWith('/api/aliases/'),
  methods: 'read',
  faulty: true,
  handle(context, req, res, path) {
    const match = PATH.exec(path);
    if (!match) return sendError(res, 404, 'no such API path: ask for /api/aliases/country/{code}/');
    const [, code] = match;
    if (!isCountryCode(code)) return sendError(res, 404, `unknown country code "${code}"`);
    sendKeptAnswer(context, req, res, answerOf(code), JSON_TYPE, 'aliases');
  },
};
