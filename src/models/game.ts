import { customDateTimeConverter, type CustomDateTimeConverter } from './custom_date_time_converter';
import { ZoneOffsets, type LocalDateTime } from './local_date_time';
import {
  asObject,
  JsonFormatError,
  optionalInteger,
  optionalText,
  requiredText,
  type IgnoredMember,
  type JsonObject,
} from './json_reading';

/**
 * One broadcast of one match on one channel; `null` stands for an absent value. Every field is
 * passed, none defaulted: a default parameter slows the making of an answer's many records.
 */
export class Game {
  constructor(
    readonly id: number | null,
    readonly channelName: string | null,
    readonly channelLogo: string,
    readonly kickoff: LocalDateTime,
    /** The "yyyy-MM-dd" date of the kickoff as held (local once the time zones are ready): its day. */
    readonly titre: string,
    /** Local "HH:mm" of the kickoff. */
    readonly time: string,
    readonly teamHomeName: string | null,
    readonly teamHomeLogo: string,
    readonly teamAwayName: string | null,
    readonly teamAwayLogo: string,
    readonly leagueName: string | null,
    readonly leagueLogo: string,
    readonly country: string | null,
    readonly votePlus: number | null,
    readonly voteMinus: number | null,
    readonly status: string | null,
    /** When the server last saw the kickoff or the channel change. */
    readonly updatedAt: LocalDateTime | null,
    /** The kickoff and channel before a recent change, while the server still tells them. */
    readonly previousKickoff: LocalDateTime | null,
    readonly previousChannelName: string | null,
    /** What makes it the same match from one import to the next, when the server tells it apart from the id. */
    readonly identity: string | null,
    /** How many times the server saw the match's kickoff or channels change. */
    readonly revision: number,
  ) {}

  /** Reads one entry of the server's game list made for the country code `countryCode`. */
  static fromJson(
    value: unknown,
    countryCode: string,
    imageBaseUrl: string,
    converter: CustomDateTimeConverter = customDateTimeConverter,
    ignored: IgnoredMember = () => {},
  ): Game {
    return Game.reader(countryCode, imageBaseUrl, converter, ignored)(value);
  }

  /**
   * A reader of the entries of one answer: the records it makes share their repeated texts (logo
   * addresses, dates), which keeps a long answer light. The members telling of a change, and the
   * match's identity and revision, are optional: one that cannot be read is left out, told to
   * `ignored`, and the game kept.
   */
  static reader(
    countryCode: string,
    imageBaseUrl: string,
    converter: CustomDateTimeConverter = customDateTimeConverter,
    ignored: IgnoredMember = () => {},
  ): (value: unknown) => Game {
    const channelLogos = new SharedTexts(`${imageBaseUrl}/orbisk/images/channels/${countryCode}/`);
    const homeLogos = new SharedTexts(`${imageBaseUrl}/orbisk/images/teams/`);
    // Its own last text, for a run of games with the same away logo.
    const awayLogos = homeLogos.sharing();
    const zone = new ZoneOffsets();
    let titre = '';
    let titreDay = NaN;
    // Games of one slot share their kickoff text: its reading is kept for the next entry.
    let lastKickoffText = '';
    let lastKickoff: LocalDateTime | undefined;
    let lastTime = '';
    // An answer's games were changed by a handful of imports: their times are read once each.
    const changeTimes = new Map<string, LocalDateTime>();
    const changeTime = (member: unknown, name: string): LocalDateTime | null => {
      if (typeof member === 'string') {
        let read: LocalDateTime | null | undefined = changeTimes.get(member);
        if (read === undefined) {
          read = optionalTime(member, name, converter, zone, ignored);
          if (read !== null) changeTimes.set(member, read);
        }
        return read;
      }
      if (member !== undefined && member !== null) {
        ignored(`Game: member "${name}" must be a date-time text or null, got ${describeMember(member)}`);
      }
      return null;
    };
    return (value) => {
      const entry = object(value);
      const kickoffText = text(entry.kickoff, 'kickoff');
      if (kickoffText !== lastKickoffText || lastKickoff === undefined) {
        if (kickoffText.length < 10) {
          throw new JsonFormatError(`Game: member "kickoff" is shorter than 10 characters: "${kickoffText}"`);
        }
        lastKickoff = converter.fromJson(kickoffText, zone);
        lastKickoffText = kickoffText;
        lastTime = lastKickoff.hourMinute;
        // The server lists games by kickoff: most share the date of the one before.
        if (lastKickoff.epochDay !== titreDay) {
          titreDay = lastKickoff.epochDay;
          titre = lastKickoff.dayKey;
        }
      }
      return new Game(
        integerOrNull(entry.id, 'id'),
        textOrNull(entry.channelName, 'channelName'),
        channelLogos.get(text(entry.channelLogo, 'channelLogo')),
        lastKickoff,
        titre,
        lastTime,
        textOrNull(entry.teamHomeName, 'teamHomeName'),
        homeLogos.get(text(entry.teamHomeLogo, 'teamHomeLogo')),
        textOrNull(entry.teamAwayName, 'teamAwayName'),
        awayLogos.get(text(entry.teamAwayLogo, 'teamAwayLogo')),
        textOrNull(entry.leagueName, 'leagueName'),
        textOrNull(entry.leagueLogo, 'leagueLogo') ?? '',
        textOrNull(entry.country, 'country'),
        integerOrNull(entry.votePlus, 'votePlus'),
        integerOrNull(entry.voteMinus, 'voteMinus'),
        textOrNull(entry.status, 'status'),
        changeTime(entry.updatedAt, 'updatedAt'),
        entry.previousKickoff === undefined ? null : changeTime(entry.previousKickoff, 'previousKickoff'),
        entry.previousChannelName === undefined
          ? null
          : optionalName(entry.previousChannelName, 'previousChannelName', ignored),
        entry.identity === undefined ? null : optionalName(entry.identity, 'identity', ignored),
        entry.revision === undefined ? 0 : revisionOf(entry.revision, ignored),
      );
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Game &&
      other.id === this.id &&
      other.channelName === this.channelName &&
      other.channelLogo === this.channelLogo &&
      other.kickoff.equals(this.kickoff) &&
      other.titre === this.titre &&
      other.time === this.time &&
      other.teamHomeName === this.teamHomeName &&
      other.teamHomeLogo === this.teamHomeLogo &&
      other.teamAwayName === this.teamAwayName &&
      other.teamAwayLogo === this.teamAwayLogo &&
      other.leagueName === this.leagueName &&
      other.leagueLogo === this.leagueLogo &&
      other.country === this.country &&
      other.votePlus === this.votePlus &&
      other.voteMinus === this.voteMinus &&
      other.status === this.status &&
      sameTime(other.updatedAt, this.updatedAt) &&
      sameTime(other.previousKickoff, this.previousKickoff) &&
      other.previousChannelName === this.previousChannelName &&
      other.identity === this.identity &&
      other.revision === this.revision
    );
  }

  toString(): string {
    return `Game { id: ${this.id} - titre: ${this.titre} ${this.time} -  ${this.teamHomeName} vs ${this.teamAwayName}}`;
  }
}

// The usual member types are checked here, in the module of the loop over the many entries; the
// shared readers are only called for the rest and for their errors.

function object(value: unknown): JsonObject {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as JsonObject;
  return asObject(value, 'Game');
}

function text(value: unknown, name: string): string {
  return typeof value === 'string' ? value : requiredText(value, name, 'Game');
}

function textOrNull(value: unknown, name: string): string | null {
  return typeof value === 'string' ? value : optionalText(value, name, 'Game');
}

function integerOrNull(value: unknown, name: string): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : optionalInteger(value, name, 'Game');
}

function sameTime(a: LocalDateTime | null, b: LocalDateTime | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** A time the reader may do without: null, with a word to `ignored`, when it does not read. */
function optionalTime(
  text: string,
  name: string,
  converter: CustomDateTimeConverter,
  zone: ZoneOffsets,
  ignored: IgnoredMember,
): LocalDateTime | null {
  try {
    if (text.length >= 10) return converter.fromJson(text, zone);
  } catch {
    // Told below, as a text too short is.
  }
  ignored(`Game: member "${name}" is no date-time: "${text.slice(0, 40)}"`);
  return null;
}

function optionalName(value: unknown, name: string, ignored: IgnoredMember): string | null {
  if (value === null || (typeof value === 'string' && value !== '')) return value;
  ignored(`Game: member "${name}" must be a non-empty text or null, got ${describeMember(value)}`);
  return null;
}

function revisionOf(value: unknown, ignored: IgnoredMember): number {
  if (Number.isSafeInteger(value) && (value as number) >= 0) return value as number;
  const got = typeof value === 'number' ? String(value) : describeMember(value);
  ignored(`Game: member "revision" must be a whole number ≥ 0, got ${got}`);
  return 0;
}

function describeMember(value: unknown): string {
  if (value === '') return 'the empty text';
  return Array.isArray(value) ? 'an array' : typeof value;
}

/** `prefix` + text, one shared string per distinct text. */
class SharedTexts {
  private lastText = '';
  private lastShared = '';

  constructor(
    private readonly prefix: string,
    private readonly texts = new Map<string, string>(),
  ) {}

  /** The same texts, with a last text of its own. */
  sharing(): SharedTexts {
    return new SharedTexts(this.prefix, this.texts);
  }

  get(text: string): string {
    if (text === this.lastText && this.lastShared !== '') return this.lastShared;
    let shared = this.texts.get(text);
    if (shared === undefined) {
      shared = this.prefix + text;
      this.texts.set(text, shared);
    }
    this.lastText = text;
    this.lastShared = shared;
    return shared;
  }
}
