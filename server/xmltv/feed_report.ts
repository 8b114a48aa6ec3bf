/** What an XMLTV import kept and what it left out, counted by reason with the first few examples. */
import { escapeControls, printable } from '../terminal_text';
import { ownCopy } from './text_memo';

export type LeftOutReason =
  | 'not football'
  | 'preview'
  | 'highlights'
  | 'magazine'
  | 'repeat'
  | 'no clubs'
  | 'bad start'
  | 'unknown channel'
  | 'unnamed channel'
  | 'same match again';

const REASON_TEXTS: Record<LeftOutReason, string> = {
  'not football': 'not football',
  preview: 'previews',
  highlights: 'highlights and summaries',
  magazine: 'magazines and talk',
  repeat: 'repeats and delayed broadcasts',
  'no clubs': 'football whose title names no two clubs',
  'bad start': 'football with an unreadable start time',
  'unknown channel': 'football on a channel the file does not declare',
  'unnamed channel': 'football on a channel with neither a name nor an id of 2 to 500 characters',
  'same match again': 'the same match again that day on the same channel',
};

const EXAMPLES = 3;

function channelCount(count: number): string {
  return `${count} ${count === 1 ? 'channel' : 'channels'}`;
}

/** A programme left out, by the texts the feed gives it. */
export interface ProgrammeExample {
  title: string;
  channel: string;
  start: string;
}

export interface LeftOut {
  reason: LeftOutReason;
  count: number;
  examples: ProgrammeExample[];
}

/** The feed's texts are anyone's: a title can hold what would set a terminal's title or clear it. */
function exampleLine({ title, channel, start }: ProgrammeExample): string {
  return `${printable(title.replace(/\s+/g, ' '))} on ${escapeControls(channel)} at ${escapeControls(start)}`;
}

export class FeedReport {
  programmes = 0;
  channels = 0;
  keptGames = 0;
  keptChannels = 0;
  /** Channels declared with a name an earlier channel has: their programmes count as that channel's. */
  sameNameChannels = 0;
  /** Channels left out for want of a name or an id to list them under. */
  unnamedChannels = 0;
  private readonly leftOutBy = new Map<LeftOutReason, LeftOut>();

  /** Counts a programme under a reason, and keeps a copy of it while few examples are kept. */
  leaveOut(reason: LeftOutReason, programme: ProgrammeExample): void {
    let entry = this.leftOutBy.get(reason);
    if (!entry) {
      entry = { reason, count: 0, examples: [] };
      this.leftOutBy.set(reason, entry);
    }
    entry.count += 1;
    if (entry.examples.length < EXAMPLES) {
      const { title, channel, start } = programme;
      entry.examples.push({ title: ownCopy(title), channel: ownCopy(channel), start: ownCopy(start) });
    }
  }

  /** Reasons with their counts, the most frequent first. */
  leftOut(): LeftOut[] {
    return [...this.leftOutBy.values()].sort((a, b) => b.count - a.count);
  }

  lines(file: string): string[] {
    const leftOut = this.leftOut();
    const total = leftOut.reduce((sum, entry) => sum + entry.count, 0);
    const channelsLeft = this.channels - this.keptChannels - this.sameNameChannels - this.unnamedChannels;
    return [
      `Read ${this.programmes} programmes on ${this.channels} channels from ${file}.`,
      `Kept ${this.keptGames} football games on ${this.keptChannels} channels.`,
      `Left out ${total} programmes:`,
      ...leftOut.flatMap((entry) => [
        `  ${REASON_TEXTS[entry.reason]}: ${entry.count}, such as`,
        ...entry.examples.map((example) => `      ${exampleLine(example)}`),
      ]),
      `Left out ${channelCount(channelsLeft)} without a football game` +
        (this.sameNameChannels > 0
          ? `, and merged ${channelCount(this.sameNameChannels)} into an earlier one of the same name.`
          : '.'),
      ...(this.unnamedChannels > 0
        ? [
            `Left out ${channelCount(this.unnamedChannels)} without a name to list ${this.unnamedChannels === 1 ? 'it' : 'them'} under.`,
          ]
        : []),
    ];
  }
}
