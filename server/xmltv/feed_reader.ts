/**
 * Reads an XMLTV file as a stream (gunzipped when its name ends in ".gz"), handing over each
 * channel and programme as it closes; only the few members the import uses are kept.
 */
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { createGunzip } from 'node:zlib';
import { SaxesParser, SaxesTagPlain } from 'saxes';

import { ProgrammeText } from './programme_rules';

export interface FeedChannel {
  id: string;
  /** The first display-name. */
  name: string;
  /** The first icon's address. */
  iconSrc: string | null;
}

export interface FeedProgramme extends ProgrammeText {
  channel: string;
  start: string;
}

export interface FeedHandlers {
  channel(channel: FeedChannel): void;
  programme(programme: FeedProgramme): void;
}

/** Longer texts are cut: a title or a name never needs more, and a broken feed cannot fill memory. */
const MAX_TEXT = 500;
/** Bytes read before the XML declaration is looked at for the file's encoding. */
const HEAD_BYTES = 1024;
/** Only at the very start: after a UTF-8 byte order mark the file is UTF-8, whatever it declares. */
const DECLARED_ENCODING = /^<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/;

type Capture = 'name' | 'title' | 'subTitle' | 'category';
const CHANNEL_TEXTS: Record<string, Capture> = { 'display-name': 'name' };
const PROGRAMME_TEXTS: Record<string, Capture> = {
  title: 'title',
  'sub-title': 'subTitle',
  category: 'category',
};

function attribute(tag: SaxesTagPlain, name: string): string {
  return (tag.attributes[name] as string | undefined) ?? '';
}

/** Turns the parser's events into channels and programmes. */
function listen(parser: SaxesParser, handlers: FeedHandlers): void {
  const open: string[] = [];
  let channel: FeedChannel | null = null;
  let programme: (FeedProgramme & { categories: string[] }) | null = null;
  let capture: Capture | null = null;
  let text = '';

  parser.on('opentag', (tag: SaxesTagPlain) => {
    const parent = open[open.length - 1];
    open.push(tag.name);
    if (open.length === 1 && tag.name !== 'tv') {
      throw new Error(`it is not an XMLTV file: its root element is <${tag.name}>, not <tv>`);
    }
    if (parent === 'tv' && tag.name === 'channel') {
      channel = { id: attribute(tag, 'id'), name: '', iconSrc: null };
    } else if (parent === 'tv' && tag.name === 'programme') {
      programme = {
        channel: attribute(tag, 'channel'),
        start: attribute(tag, 'start'),
        title: '',
        subTitle: null,
        categories: [],
        previouslyShown: false,
      };
    } else if (parent === 'channel' && channel) {
      if (tag.name === 'icon' && channel.iconSrc === null) channel.iconSrc = attribute(tag, 'src') || null;
      capture = CHANNEL_TEXTS[tag.name] ?? null;
    } else if (parent === 'programme' && programme) {
      if (tag.name === 'previously-shown') programme.previouslyShown = true;
      capture = PROGRAMME_TEXTS[tag.name] ?? null;
    }
    text = '';
  });

  const collect = (chunk: string) => {
    if (capture && text.length < MAX_TEXT) text += chunk.slice(0, MAX_TEXT - text.length);
  };
  parser.on('text', collect);
  parser.on('cdata', collect);

  parser.on('closetag', (tag: SaxesTagPlain) => {
    open.pop();
    const value = text.replace(/\s+/g, ' ').trim();
    if (capture === 'name' && channel && channel.name === '') channel.name = value;
    if (programme && value !== '') {
      if (capture === 'title' && programme.title === '') programme.title = value;
      if (capture === 'subTitle' && programme.subTitle === null) programme.subTitle = value;
      if (capture === 'category') programme.categories.push(value);
    }
    capture = null;
    if (open.length === 1 && tag.name === 'channel' && channel) {
      handlers.channel(channel);
      channel = null;
    } else if (open.length === 1 && tag.name === 'programme' && programme) {
      handlers.programme(programme);
      programme = null;
    }
  });
}

/**
 * Decodes bytes in the encoding the XML declaration names (UTF-8 without one, or after a UTF-8 byte
 * order mark whatever the declaration says), failing on bad bytes.
 */
class FeedDecoder {
  private decoder: TextDecoder | null = null;
  private head: Buffer[] = [];
  private headLength = 0;
  private encoding = 'utf-8';

  /** The text of a chunk (null: the end of the file); nothing until the head can hold the declaration. */
  decode(chunk: Buffer | null): string {
    let bytes = chunk ?? Buffer.alloc(0);
    if (!this.decoder) {
      this.head.push(bytes);
      this.headLength += bytes.length;
      if (chunk && this.headLength < HEAD_BYTES) return '';
      bytes = Buffer.concat(this.head);
      this.head = [];
      this.encoding = DECLARED_ENCODING.exec(bytes.toString('latin1'))?.[1] ?? this.encoding;
      try {
        this.decoder = new TextDecoder(this.encoding, { fatal: true });
      } catch {
        throw new Error(`its encoding "${this.encoding}" is not one this import reads`);
      }
    }
    try {
      return this.decoder.decode(bytes, { stream: chunk !== null });
    } catch {
      throw new Error(`it is not valid ${this.encoding} text`);
    }
  }
}

/** Reads the whole file; rejects on a file that cannot be read, unpacked, decoded or parsed as XMLTV. */
export async function readFeed(path: string, handlers: FeedHandlers): Promise<void> {
  const parser = new SaxesParser();
  listen(parser, handlers);
  const decoder = new FeedDecoder();
  const parse = async (source: AsyncIterable<Buffer>) => {
    for await (const chunk of source) parser.write(decoder.decode(chunk));
    parser.write(decoder.decode(null));
    parser.close();
  };
  const file = createReadStream(path);
  await (path.endsWith('.gz') ? pipeline(file, createGunzip(), parse) : pipeline(file, parse));
}
