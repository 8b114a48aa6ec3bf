/**
 * One country's schedule from an XMLTV feed, in the rows the JSON import takes: the football
 * matches, and the channels that show at least one of them, in the feed's order.
 */
import { clubAliasesOf } from '../clubs/club_aliases';
import { ClubNames } from '../clubs/club_names';
import { CountryCode } from '../countries';
import { logoFileName } from '../demo/logo_names';
import { channelKey, FILE_NAME, isChannelName, ScheduleInput, storedText } from '../schedule_format';
import { FeedChannel, FeedProgramme, FeedSource, readFeed } from './feed_reader';
import { ownCopy, rememberedPerText } from './text_memo';
import { gameIdentity, numericId } from './game_identity';
import { FeedReport, ProgrammeExample } from './feed_report';
import { ProgrammeJudge } from './programme_rules';
import { parseXmltvTime } from './xmltv_time';

/** Far more than any guide holds, and few enough that a feed made of nothing else still fits in memory. */
export const MAX_FEED_CHANNELS = 100_000;
export const MAX_FEED_MATCHES = 100_000;

interface Channel {
  feedId: string;
  name: string;
  logo: string;
  order: number;
}

interface Match {
  feedChannel: string;
  identity: string;
  kickoff: Date;
  home: string;
  away: string;
  leagueName: string | null;
  example: ProgrammeExample;
}

export interface XmltvSchedule {
  input: ScheduleInput;
  report: FeedReport;
}

/** The icon's file name when it is a plain PNG name; otherwise a PNG name made from it or the channel's. */
function channelLogo(iconSrc: string | null, name: string): string {
  const path = (iconSrc ?? '').replace(/[?#].*$/, '');
  let file = path.slice(path.lastIndexOf('/') + 1);
  try {
    file = decodeURIComponent(file);
  } catch {
    file = '';
  }
  if (FILE_NAME.test(file) && !file.includes('..') && /\.png$/i.test(file)) return file;
  const stem = file.replace(/\.[^.]*$/, '');
  const fromStem = logoFileName(stem);
  return stem !== '' && FILE_NAME.test(fromStem) && fromStem !== 'logo.png' ? fromStem : logoFileName(name);
}

export class XmltvScheduleBuilder {
  readonly report = new FeedReport();
  private readonly channels = new Map<string, Channel>();
  private readonly channelsByKey = new Map<string, Channel>();
  /** The feed's ids of channels with neither a name nor an id that a channel can be listed under. */
  private readonly unnamed = new Set<string>();
  /** The first showing of each match on each of the feed's channels: a showing again is left out as it comes. */
  private readonly matches = new Map<string, Match>();
  private readonly judge = new ProgrammeJudge();
  /** One copy of each channel id, club and competition, however many programmes name it. */
  private readonly texts = new Map<string, string>();

  /** `clubs` names each club as the listings do, whatever short name or nickname the feed gives it. */
  constructor(
    private readonly country: CountryCode,
    private readonly clubs = new ClubNames(clubAliasesOf(country)),
  ) {}

  /** A club's logo, named once per club. */
  private readonly logoOf = rememberedPerText(logoFileName);

  private own(text: string): string {
    let copy = this.texts.get(text);
    if (copy === undefined) {
      copy = ownCopy(text);
      this.texts.set(copy, copy);
    }
    return copy;
  }

  channel({ id, name, iconSrc }: FeedChannel): void {
    if (this.channels.has(id)) return;
    if (this.channels.size >= MAX_FEED_CHANNELS) {
      throw new Error(
        `it declares more than ${MAX_FEED_CHANNELS.toLocaleString('en')} channels, more than any TV guide`,
      );
    }
    this.report.channels += 1;
    // Named and merged as the name will be stored: "Te\u0301le\u0301 1" is "Télé 1", "\u202eA" too short.
    const stored = storedText(name);
    const shown = isChannelName(stored) ? stored : id;
    // Its programmes are left out, and counted: one such channel must not make the whole feed refused.
    if (!isChannelName(shown)) {
      this.unnamed.add(ownCopy(id));
      this.report.unnamedChannels += 1;
      return;
    }
    const key = channelKey(this.country, shown);
    const sameName = this.channelsByKey.get(key);
    if (sameName) {
      this.report.sameNameChannels += 1;
      this.channels.set(ownCopy(id), sameName);
      return;
    }
    const channel = {
      feedId: ownCopy(id),
      name: ownCopy(shown),
      logo: channelLogo(iconSrc, shown),
      order: this.channels.size,
    };
    this.channels.set(channel.feedId, channel);
    this.channelsByKey.set(key, channel);
  }

  programme(programme: FeedProgramme): void {
    this.report.programmes += 1;
    const verdict = this.judge.judge(programme);
    if (!verdict.kept) {
      this.report.leaveOut(verdict.reason, programme);
      return;
    }
    const kickoff = parseXmltvTime(programme.start);
    if (!kickoff) {
      this.report.leaveOut('bad start', programme);
      return;
    }
    const [home, away] = [
      this.own(this.clubs.listed(verdict.home)),
      this.own(this.clubs.listed(verdict.away)),
    ];
    const identity = gameIdentity(this.country, home, away, kickoff);
    const feedChannel = this.own(programme.channel);
    const key = `${identity}|${feedChannel}`;
    const first = this.matches.get(key);
    if (first && first.kickoff.getTime() <= kickoff.getTime()) {
      this.report.leaveOut('same match again', programme);
      return;
    }
    if (first) this.report.leaveOut('same match again', first.example);
    else if (this.matches.size >= MAX_FEED_MATCHES) {
      throw new Error(
        `it holds more than ${MAX_FEED_MATCHES.toLocaleString('en')} football matches, more than the application could show`,
      );
    }
    this.matches.set(key, {
      feedChannel,
      identity,
      kickoff,
      home,
      away,
      leagueName: verdict.leagueName === null ? null : this.own(verdict.leagueName),
      example: { title: ownCopy(programme.title), channel: feedChannel, start: ownCopy(programme.start) },
    });
  }

  /**
   * The rows, once the whole feed is read (channels may be declared after their programmes). A match
   * on two channels is one game per channel, all of the same identity; the first, in kickoff and
   * channel order, has the id of the identity alone, so a match that moves to another channel keeps
   * its id as well.
   */
  finish(): XmltvSchedule {
    const shown = [...this.matches.values()]
      .map((match) => ({ match, at: match.kickoff.getTime(), channel: this.channels.get(match.feedChannel) }))
      .filter(({ match, channel }) => {
        if (!channel) {
          const reason = this.unnamed.has(match.feedChannel) ? 'unnamed channel' : 'unknown channel';
          this.report.leaveOut(reason, match.example);
        }
        return channel !== undefined;
      })
      .sort((a, b) => a.at - b.at || a.channel!.order - b.channel!.order);

    const identities = new Set<string>();
    const games: ScheduleInput['games'] = [];
    const channelsShown = new Set<Channel>();
    for (const { match, channel } of shown) {
      const { identity } = match;
      const onChannel = `${identity}|${channel!.feedId}`;
      if (identities.has(onChannel)) {
        this.report.leaveOut('same match again', match.example);
        continue;
      }
      identities.add(onChannel);
      const first = !identities.has(identity);
      identities.add(identity);
      channelsShown.add(channel!);
      games.push({
        country: this.country,
        id: numericId(`${this.country}|${first ? identity : onChannel}`),
        identity,
        channelName: channel!.name,
        kickoff: match.kickoff.toISOString(),
        teamHomeName: match.home,
        teamHomeLogo: this.logoOf(match.home),
        teamAwayName: match.away,
        teamAwayLogo: this.logoOf(match.away),
        leagueName: match.leagueName,
      });
    }

    const channels = [...channelsShown]
      .sort((a, b) => a.order - b.order)
      .map((channel, index) => ({
        country: this.country,
        id: numericId(`${this.country}|${channel.feedId}`),
        name: channel.name,
        logo: channel.logo,
        position: index + 1,
      }));
    this.report.keptGames = games.length;
    this.report.keptChannels = channels.length;
    return { input: { channels, games }, report: this.report };
  }
}

/**
 * Reads a feed into one country's schedule and the report of what it kept; `nameChannel` gives a
 * channel another name than its first display name.
 */
export async function readXmltvSchedule(
  source: FeedSource,
  country: CountryCode,
  nameChannel?: (channel: FeedChannel) => string,
): Promise<XmltvSchedule> {
  const builder = new XmltvScheduleBuilder(country);
  await readFeed(source, {
    channel: (channel) => builder.channel(nameChannel ? { ...channel, name: nameChannel(channel) } : channel),
    programme: (programme) => builder.programme(programme),
  });
  return builder.finish();
}
