/** A fetched source read into one country's rows, its channels under the country's names. */
import { readFileSync } from 'node:fs';

import { CountryCode } from '../countries';
import { channelKey, Schedule, validateSchedule } from '../schedule_format';
import { decodeUtf8Text } from '../utf8_text';
import { readXmltvSchedule } from '../xmltv/xmltv_schedule';
import { ChannelNaming } from './channel_naming';
import { FeedKind } from './feeds_file';

export interface SourceSchedule {
  /** The country's rows only, checked. */
  schedule: Schedule;
  /** Channels listed under their own name, which neither the channel map nor the catalogue knew. */
  unmappedChannels: string[];
}

/** A source that was fetched but gives nothing to import; its message says why. */
export class SourceRejected extends Error {}

const LISTED_ERRORS = 3;

function checked(input: unknown): Schedule {
  const validation = validateSchedule(input);
  if (validation.ok) return validation.schedule;
  const { errors } = validation;
  const more = errors.length > LISTED_ERRORS ? `; ${errors.length} in all` : '';
  throw new SourceRejected(`bad rows: ${errors.slice(0, LISTED_ERRORS).join('; ')}${more}`);
}

/** A file of the import format: the rows of `country`, its channels renamed (two names of one channel become one). */
function readJsonSource(file: string, country: CountryCode, naming: ChannelNaming): Schedule {
  let input: unknown;
  try {
    input = JSON.parse(decodeUtf8Text(readFileSync(file)));
  } catch (error) {
    throw new SourceRejected(`it is not JSON in UTF-8: ${(error as Error).message}`);
  }
  const whole = checked(input);
  const renamed = new Map<string, string>();
  const channels = new Map<string, Schedule['channels'][number]>();
  for (const channel of whole.channels) {
    if (channel.country !== country) continue;
    const name = naming.name(null, channel.name);
    renamed.set(channel.name, name);
    const key = channelKey(country, name);
    if (!channels.has(key)) channels.set(key, { ...channel, name });
  }
  const games = whole.games
    .filter((game) => game.country === country)
    .map((game) => ({ ...game, channelName: renamed.get(game.channelName)! }));
  return { channels: [...channels.values()], games };
}

async function readXmltvSource(file: string, country: CountryCode, naming: ChannelNaming): Promise<Schedule> {
  let input: unknown;
  try {
    ({ input } = await readXmltvSchedule(file, country, (channel) =>
      naming.name(channel.id, channel.name.length >= 2 ? channel.name : channel.id),
    ));
  } catch (error) {
    throw new SourceRejected(`it is not a readable XMLTV feed: ${(error as Error).message}`);
  }
  return checked(input);
}

/** Reads a fetched source; throws a SourceRejected when it holds nothing to import for the country. */
export async function readSourceSchedule(
  file: string,
  kind: FeedKind,
  country: CountryCode,
  channelMap: ReadonlyMap<string, string>,
): Promise<SourceSchedule> {
  const naming = new ChannelNaming(country, channelMap);
  const schedule =
    kind === 'xmltv' ? await readXmltvSource(file, country, naming) : readJsonSource(file, country, naming);
  // An empty source is far more often a broken one than a week without football.
  if (schedule.games.length === 0) {
    throw new SourceRejected(`it holds no ${kind === 'xmltv' ? 'football match' : 'game'} for ${country}`);
  }
  return { schedule, unmappedChannels: naming.unmapped(schedule.channels.map((c) => c.name)) };
}
