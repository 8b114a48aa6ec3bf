/**
 * Small schedules for tests, placed relative to a given moment: days count from the country's
 * current local day and times are local, as a user in that country would read them.
 */
import { COUNTRY_ZONES, CountryCode } from '../countries';
import { logoFileName } from '../demo/logo_names';
import type { ScheduleInput } from '../schedule_format';
import { addDays, localDate, zonedToUtc } from '../zoned_time';

export interface GameSpec {
  country?: CountryCode;
  channel: string;
  /** 0 for the country's today, -1 for yesterday. */
  day: number;
  /** Local "HH:mm". */
  time: string;
  home: string;
  away: string;
  league?: string;
}

/** The UTC text of a local day and time in a country, counted from `now`. */
export function kickoffAt(country: CountryCode, now: Date, day: number, time: string): string {
  const zone = COUNTRY_ZONES[country];
  return zonedToUtc(addDays(localDate(now, zone), day), time, zone).toISOString();
}

export class ScheduleBuilder {
  private readonly schedule: ScheduleInput = { channels: [], games: [] };

  constructor(
    private readonly now: Date = new Date(),
    private readonly defaultCountry: CountryCode = 'fr',
  ) {}

  channel(name: string, country: CountryCode = this.defaultCountry): this {
    const id = this.schedule.channels.filter((c) => c.country === country).length + 1;
    this.schedule.channels.push({ country, id, name, logo: logoFileName(name), position: id });
    return this;
  }

  game({
    country = this.defaultCountry,
    channel,
    day,
    time,
    home,
    away,
    league = 'Ligue 1',
  }: GameSpec): this {
    const id = this.schedule.games.filter((g) => g.country === country).length + 1;
    this.schedule.games.push({
      country,
      id,
      channelName: channel,
      kickoff: kickoffAt(country, this.now, day, time),
      teamHomeName: home,
      teamHomeLogo: logoFileName(home),
      teamAwayName: away,
      teamAwayLogo: logoFileName(away),
      leagueName: league,
    });
    return this;
  }

  build(): ScheduleInput {
    return structuredClone(this.schedule);
  }
}

/**
 * Four French channels (two of them sisters) and six games: one yesterday, three today including the
 * same match on both sisters, one tomorrow and one eleven days ahead.
 */
export function smallSchedule(now: Date = new Date()): ScheduleInput {
  return new ScheduleBuilder(now, 'fr')
    .channel('Canal+ Sport')
    .channel('beIN Sports 1')
    .channel('beIN Sports 2')
    .channel("L'Équipe")
    .game({ channel: 'Canal+ Sport', day: -1, time: '21:00', home: 'FC Nantes', away: 'Toulouse FC' })
    .game({ channel: 'Canal+ Sport', day: 0, time: '15:00', home: 'LOSC Lille', away: 'RC Lens' })
    .game({
      channel: 'beIN Sports 1',
      day: 0,
      time: '21:00',
      home: 'Paris Saint-Germain',
      away: 'Olympique de Marseille',
    })
    .game({
      channel: 'beIN Sports 2',
      day: 0,
      time: '21:00',
      home: 'Paris Saint-Germain',
      away: 'Olympique de Marseille',
    })
    .game({ channel: "L'Équipe", day: 1, time: '18:00', home: 'Stade Rennais', away: 'AS Monaco' })
    .game({ channel: 'Canal+ Sport', day: 11, time: '20:45', home: 'OGC Nice', away: 'Olympique Lyonnais' })
    .build();
}
