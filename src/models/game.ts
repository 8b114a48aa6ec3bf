import { customDateTimeConverter, type CustomDateTimeConverter } from './custom_date_time_converter';
import { ZoneOffsets, type LocalDateTime } from './local_date_time';
import { asObject, JsonFormatError, optionalInteger, optionalText, requiredText } from './json_reading';

/** One broadcast of one match on one channel; `null` stands for an absent value. */
export class Game {
  constructor(
    readonly id: number | null,
    readonly channelName: string | null,
    readonly channelLogo: string,
    readonly kickoff: LocalDateTime,
    /** The date part of the server's kickoff text, not converted: it places the game on a day. */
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
  ) {}

  /** Reads one entry of the server's game list made for the country code `countryCode`. */
  static fromJson(
    value: unknown,
    countryCode: string,
    imageBaseUrl: string,
    converter: CustomDateTimeConverter = customDateTimeConverter,
  ): Game {
    return Game.reader(countryCode, imageBaseUrl, converter)(value);
  }

  /**
   * A reader of the entries of one answer: the records it makes share their repeated texts (logo
   * addresses, dates), which keeps a long answer light.
   */
  static reader(
    countryCode: string,
    imageBaseUrl: string,
    converter: CustomDateTimeConverter = customDateTimeConverter,
  ): (value: unknown) => Game {
    const channelLogos = new SharedTexts(`${imageBaseUrl}/orbisk/images/channels/${countryCode}/`);
    const teamLogos = new SharedTexts(`${imageBaseUrl}/orbisk/images/teams/`);
    const zone = new ZoneOffsets();
    let titre = '';
    return (value) => {
      const entry = asObject(value, 'Game');
      const kickoffText = requiredText(entry.kickoff, 'kickoff', 'Game');
      if (kickoffText.length < 10) {
        throw new JsonFormatError(`Game: member "kickoff" is shorter than 10 characters: "${kickoffText}"`);
      }
      const kickoff = converter.fromJson(kickoffText, zone);
      // The server lists games by kickoff: most share the date of the one before.
      if (titre === '' || !kickoffText.startsWith(titre)) titre = kickoffText.slice(0, 10);
      return new Game(
        optionalInteger(entry.id, 'id', 'Game'),
        optionalText(entry.channelName, 'channelName', 'Game'),
        channelLogos.get(requiredText(entry.channelLogo, 'channelLogo', 'Game')),
        kickoff,
        titre,
        kickoff.hourMinute,
        optionalText(entry.teamHomeName, 'teamHomeName', 'Game'),
        teamLogos.get(requiredText(entry.teamHomeLogo, 'teamHomeLogo', 'Game')),
        optionalText(entry.teamAwayName, 'teamAwayName', 'Game'),
        teamLogos.get(requiredText(entry.teamAwayLogo, 'teamAwayLogo', 'Game')),
        optionalText(entry.leagueName, 'leagueName', 'Game'),
        optionalText(entry.leagueLogo, 'leagueLogo', 'Game') ?? '',
        optionalText(entry.country, 'country', 'Game'),
        optionalInteger(entry.votePlus, 'votePlus', 'Game'),
        optionalInteger(entry.voteMinus, 'voteMinus', 'Game'),
        optionalText(entry.status, 'status', 'Game'),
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
      other.status === this.status
    );
  }

  toString(): string {
    return `Game { id: ${this.id} - titre: ${this.titre} ${this.time} -  ${this.teamHomeName} vs ${this.teamAwayName}}`;
  }
}

/** `prefix` + text, one shared string per distinct text. */
class SharedTexts {
  private readonly texts = new Map<string, string>();
  private lastText = '';
  private lastShared = '';

  constructor(private readonly prefix: string) {}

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
