/**
 * One country's schedule from an XMLTV feed, in the rows the JSON import takes: the football
 * matches, and the channels that show at least one of them, in the feed's order.
 */
import { CountryCode } from '../countries';
import { logoFileName } from '../demo/logo_names';
import { channelKey, FILE_NAME, ScheduleInput } from '../schedule_format';
import { FeedChannel, FeedProgramme, readFeed } from './feed_reader';
import { gameIdentity, numericId } from './game_identity';
import { FeedReport } from './feed_report';
import { judgeProgramme } from './programme_rules';
import { parseXmltvTime } from './xmltv_time';

interface Channel {
  feedId: string;
  name: string;
  logo: string;
  order: number;
}

interface Match {
  feedChannel: string;
  kickoff: Date;
  home: string;
  away: string;
  leagueName: string | null;
  example: string;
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

/**
 * A copy of a text that holds on to nothing else: texts cut from the parser's chunks point into
 * them, so keeping one would keep a whole chunk of the feed in memory.
 */
function ownCopy(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

function describe(programme: FeedProgramme): () => string {
  return () => ownCopy(`"${programme.title}" on ${programme.channel} at ${programme.start}`);
}

export class XmltvScheduleBuilder {
  readonly report = new FeedReport();
  private readonly channels = new Map<string, Channel>();
  private readonly channelsByKey = new Map<string, Channel>();
  private readonly matches: Match[] = [];

  constructor(private readonly country: CountryCode) {}

  channel({ id, name, iconSrc }: FeedChannel): void {
    if (this.channels.has(id)) return;
    this.report.channels += 1;
    const shown = name.length >= 2 ? name : id;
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
    const verdict = judgeProgramme(programme);
    if (!verdict.kept) {
      this.report.leaveOut(verdict.reason, describe(programme));
      return;
    }
    const kickoff = parseXmltvTime(programme.start);
    if (!kickoff) {
      this.report.leaveOut('bad start', describe(programme));
      return;
    }
    this.matches.push({
      feedChannel: ownCopy(programme.channel),
      kickoff,
      home: ownCopy(verdict.home),
      away: ownCopy(verdict.away),
      leagueName: verdict.leagueName === null ? null : ownCopy(verdict.leagueName),
      example: describe(programme)(),
    });
  }

  /**
   * The rows, once the whole feed is read (channels may be declared after their programmes). A match
   * on two channels is one game per channel, all of the same identity; the first, in kickoff and
   * channel order, has the id of the identity alone, so a match that moves to another channel keeps
   * its id as well.
   */
  finish(): XmltvSchedule {
    const shown = this.matches
      .map((match) => ({ match, channel: this.channels.get(match.feedChannel) }))
      .filter(({ match, channel }) => {
        if (!channel) this.report.leaveOut('unknown channel', () => match.example);
        return channel !== undefined;
      })
      .sort(
        (a, b) =>
          a.match.kickoff.getTime() - b.match.kickoff.getTime() || a.channel!.order - b.channel!.order,
      );

    const identities = new Set<string>();
    const games: ScheduleInput['games'] = [];
    const channelsShown = new Set<Channel>();
    for (const { match, channel } of shown) {
      const identity = gameIdentity(this.country, match.home, match.away, match.kickoff);
      const onChannel = `${identity}|${channel!.feedId}`;
      if (identities.has(onChannel)) {
        this.report.leaveOut('same match again', () => match.example);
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
        teamHomeLogo: logoFileName(match.home),
        teamAwayName: match.away,
        teamAwayLogo: logoFileName(match.away),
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
 * Reads a feed (".xml" or ".xml.gz") into one country's schedule and the report of what it kept;
 * `nameChannel` gives a channel another name than its first display name.
 */
export async function readXmltvSchedule(
  path: string,
  country: CountryCode,
  nameChannel?: (channel: FeedChannel) => string,
): Promise<XmltvSchedule> {
  const builder = new XmltvScheduleBuilder(country);
  await readFeed(path, {
    channel: (channel) => builder.channel(nameChannel ? { ...channel, name: nameChannel(channel) } : channel),
    programme: (programme) => builder.programme(programme),
  });
  return builder.finish();
}
