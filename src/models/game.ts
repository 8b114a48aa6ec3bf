import {
  customDateTimeConverter,
  type CustomDateTimeConverter,
  type LocalDateTime,
} from './custom_date_time_converter';
import { asObject, JsonFormatError, optionalInteger, optionalText, requiredText } from './json_reading';

export interface GameFields {
  id: number | null;
  channelName: string | null;
  channelLogo: string;
  kickoff: LocalDateTime;
  titre: string;
  time: string;
  teamHomeName: string | null;
  teamHomeLogo: string;
  teamAwayName: string | null;
  teamAwayLogo: string;
  leagueName: string | null;
  leagueLogo: string;
  country: string | null;
  votePlus: number | null;
  voteMinus: number | null;
  status: string | null;
}

/** One broadcast of one match on one channel; `null` stands for an absent value. */
export class Game implements Readonly<GameFields> {
  readonly id: number | null;
  readonly channelName: string | null;
  readonly channelLogo: string;
  readonly kickoff: LocalDateTime;
  /** The date part of the server's kickoff text, not converted: it places the game on a day. */
  readonly titre: string;
  /** Local "HH:mm" of the kickoff. */
  readonly time: string;
  readonly teamHomeName: string | null;
  readonly teamHomeLogo: string;
  readonly teamAwayName: string | null;
  readonly teamAwayLogo: string;
  readonly leagueName: string | null;
  readonly leagueLogo: string;
  readonly country: string | null;
  readonly votePlus: number | null;
  readonly voteMinus: number | null;
  readonly status: string | null;

  constructor(fields: GameFields) {
    this.id = fields.id;
    this.channelName = fields.channelName;
    this.channelLogo = fields.channelLogo;
    this.kickoff = fields.kickoff;
    this.titre = fields.titre;
    this.time = fields.time;
    this.teamHomeName = fields.teamHomeName;
    this.teamHomeLogo = fields.teamHomeLogo;
    this.teamAwayName = fields.teamAwayName;
    this.teamAwayLogo = fields.teamAwayLogo;
    this.leagueName = fields.leagueName;
    this.leagueLogo = fields.leagueLogo;
    this.country = fields.country;
    this.votePlus = fields.votePlus;
    this.voteMinus = fields.voteMinus;
    this.status = fields.status;
  }

  /** Reads one entry of the server's game list made for the country code `countryCode`. */
  static fromJson(
    value: unknown,
    countryCode: string,
    imageBaseUrl: string,
    converter: CustomDateTimeConverter = customDateTimeConverter,
  ): Game {
    const entry = asObject(value, 'Game');
    const kickoffText = requiredText(entry, 'kickoff', 'Game');
    if (kickoffText.length < 10) {
      throw new JsonFormatError(`Game: member "kickoff" is shorter than 10 characters: "${kickoffText}"`);
    }
    const kickoff = converter.fromJson(kickoffText);
    const teams = `${imageBaseUrl}/orbisk/images/teams/`;
    return new Game({
      id: optionalInteger(entry, 'id', 'Game'),
      channelName: optionalText(entry, 'channelName', 'Game'),
      channelLogo: `${imageBaseUrl}/orbisk/images/channels/${countryCode}/${requiredText(entry, 'channelLogo', 'Game')}`,
      kickoff,
      titre: kickoffText.slice(0, 10),
      time: kickoff.hourMinute,
      teamHomeName: optionalText(entry, 'teamHomeName', 'Game'),
      teamHomeLogo: teams + requiredText(entry, 'teamHomeLogo', 'Game'),
      teamAwayName: optionalText(entry, 'teamAwayName', 'Game'),
      teamAwayLogo: teams + requiredText(entry, 'teamAwayLogo', 'Game'),
      leagueName: optionalText(entry, 'leagueName', 'Game'),
      leagueLogo: optionalText(entry, 'leagueLogo', 'Game') ?? '',
      country: optionalText(entry, 'country', 'Game'),
      votePlus: optionalInteger(entry, 'votePlus', 'Game'),
      voteMinus: optionalInteger(entry, 'voteMinus', 'Game'),
      status: optionalText(entry, 'status', 'Game'),
    });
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
