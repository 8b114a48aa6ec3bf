/** A correction as the desk's forms send it, checked and read into a change, or what is wrong with it. */
import { COUNTRY_ZONES, CountryCode, isCountryCode } from '../countries';
import type { GameRow } from '../schedule_format';
import { localClock, localDate, zonedToUtc } from '../zoned_time';
import { CORRECTION_KINDS, CorrectionChange, CorrectionKind } from './corrections';

const LOCAL_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2})$/;
const MAX_NAME = 60;
// Control characters, and the marks that reorder how a text displays.
const UNSHOWABLE = /[\p{Cc}\p{Cs}\u202a-\u202e\u2066-\u2069]/u;

export type Parsed<T> = { ok: true; value: T } | { ok: false; error: string };

/** A name as typed: trimmed, its spaces single, in NFC; or why it cannot be one. */
function name(value: string | undefined, what: string, minLength: number): Parsed<string> {
  const text = (value ?? '').normalize('NFC').trim().replace(/\s+/g, ' ');
  if (UNSHOWABLE.test(text)) return { ok: false, error: `${what} holds characters that cannot be shown` };
  const length = [...text].length;
  if (length < minLength || length > MAX_NAME) {
    return { ok: false, error: `${what} must have ${minLength} to ${MAX_NAME} characters` };
  }
  return { ok: true, value: text };
}

/** The instant of a `datetime-local` value read in the country's time, refusing times that do not occur there. */
export function kickoffFromLocal(value: string | undefined, country: CountryCode): Parsed<string> {
  const match = LOCAL_TIME.exec(value ?? '');
  const zone = COUNTRY_ZONES[country];
  if (match) {
    const [, date, time] = match;
    const instant = zonedToUtc(date, time, zone);
    // An hour skipped when the clocks go forward, or a day 31 of February, reads back otherwise.
    if (
      !Number.isNaN(instant.getTime()) &&
      localDate(instant, zone) === date &&
      localClock(instant, zone) === time
    ) {
      return { ok: true, value: instant.toISOString() };
    }
  }
  return { ok: false, error: 'the kickoff must be a date and a time that occur in the country' };
}

export interface CorrectionForm {
  kind: string | undefined;
  country: string | undefined;
  kickoff?: string;
  /** The channel of the listing corrected, as the sources name it. */
  channel?: string;
  to?: string;
  home?: string;
  away?: string;
  league?: string;
}

/**
 * The change a form asks for. `match` is the match the form was sent from, as the sources list it:
 * a change of an existing match needs one.
 */
export function readCorrection(
  form: CorrectionForm,
  match: { identity: string; sources: readonly GameRow[] } | undefined,
): Parsed<{ country: CountryCode; change: CorrectionChange }> {
  const { kind, country } = form;
  if (!CORRECTION_KINDS.includes(kind as CorrectionKind))
    return { ok: false, error: 'unknown kind of correction' };
  if (!isCountryCode(country)) return { ok: false, error: 'unknown country' };
  const done = (change: CorrectionChange): Parsed<{ country: CountryCode; change: CorrectionChange }> => ({
    ok: true,
    value: { country, change },
  });
  if (kind === 'add-match') {
    const home = name(form.home, 'the home club', 1);
    if (!home.ok) return home;
    const away = name(form.away, 'the away club', 1);
    if (!away.ok) return away;
    const league = form.league?.trim() ? name(form.league, 'the competition', 1) : null;
    if (league && !league.ok) return league;
    const kickoff = kickoffFromLocal(form.kickoff, country);
    if (!kickoff.ok) return kickoff;
    const to = name(form.to, 'the channel', 2);
    if (!to.ok) return to;
    return done({
      kind,
      home: home.value,
      away: away.value,
      league: league?.value ?? null,
      kickoff: kickoff.value,
      to: to.value,
    });
  }
  if (!match || match.sources.length === 0) {
    return { ok: false, error: 'that match is not one the sources list' };
  }
  const { identity } = match;
  const listed = (channel: string | undefined): Parsed<string> =>
    match.sources.some((game) => game.channelName === channel)
      ? { ok: true, value: channel! }
      : { ok: false, error: 'the sources list no such listing of the match' };
  switch (kind) {
    case 'kickoff': {
      const kickoff = kickoffFromLocal(form.kickoff, country);
      return kickoff.ok ? done({ kind, identity, kickoff: kickoff.value }) : kickoff;
    }
    case 'hide': {
      const channel = listed(form.channel);
      return channel.ok ? done({ kind, identity, channelName: channel.value }) : channel;
    }
    case 'channel': {
      const channel = listed(form.channel);
      const to = name(form.to, 'the channel', 2);
      if (!channel.ok) return channel;
      return to.ok ? done({ kind, identity, channelName: channel.value, to: to.value }) : to;
    }
    default: {
      const to = name(form.to, 'the channel', 2);
      return to.ok ? done({ kind: 'add-channel', identity, to: to.value }) : to;
    }
  }
}
