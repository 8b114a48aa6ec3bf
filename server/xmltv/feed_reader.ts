/**
 * Reads an XMLTV feed as a stream, handing over each channel and programme as it closes; only the
 * few members the import uses are kept. A feed shaped to need more memory than any TV guide does
 * (elements nested without end, a text, tag or comment of gigabytes) is refused part way.
 */
import { createReadStream } from 'node:fs';
import { pipeline } from 'node:stream/promises';
import { createGunzip } from 'node:zlib';
import { SaxesParser, SaxesTagPlain } from 'saxes';

import { MarkupGuard, MAX_RUN } from './markup_guard';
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

/** Each programme handed over is the same object, filled afresh: a handler keeps copies of what it needs. */
export interface FeedHandlers {
  channel(channel: FeedChannel): void;
  programme(programme: FeedProgramme): void;
}

/** Where a feed's bytes come from: a file, or a stream (a download) with the name to report it by. */
export type FeedSource = string | { name: string; bytes: AsyncIterable<Buffer>; gzip: boolean };

/** A feed file is gzip when its name ends in ".gz", in any case ("FEED.XML.GZ"). */
function isGzipName(file: string): boolean {
  return /\.gz$/i.test(file);
}

export function sourceName(source: FeedSource): string {
  return typeof source === 'string' ? source : source.name;
}

/** Longer texts are cut: a title or a name never needs more, and a broken feed cannot fill memory. */
const MAX_TEXT = 500;
/** XMLTV needs four levels; the parser keeps every open element, so a feed may not open them without end. */
const MAX_DEPTH = 64;
/** Bytes read before the XML declaration is looked at for the file's encoding. */
const HEAD_BYTES = 1024;

/** What the text being read is: a channel's name, a programme's title, sub-title or category, or none. */
type Capture = 'name' | 'title' | 'subTitle' | 'category' | null;

/** The element of the second level being read. */
type Inside = 'channel' | 'programme' | null;

// Compared by hand rather than looked up by name: a name from the parser is a new text each time,
// which a lookup would first have to intern, for every element of the feed.
function programmeText(element: string): Capture {
  if (element === 'title') return 'title';
  if (element === 'category') return 'category';
  return element === 'sub-title' ? 'subTitle' : null;
}

function attribute(tag: SaxesTagPlain, name: string): string {
  return (tag.attributes[name] as string | undefined) ?? '';
}

/** Turns the parser's events into channels and programmes. */
function listen(parser: SaxesParser, handlers: FeedHandlers): () => boolean {
  // Only the elements of the first three levels matter: <tv>, <channel> or <programme>, their children.
  let depth = 0;
  let inside: Inside = null;
  let channel: FeedChannel = { id: '', name: '', iconSrc: null };
  // One object for every programme: a feed has hundreds of thousands.
  const programme = {
    channel: '',
    start: '',
    title: '',
    subTitle: null as string | null,
    categories: [] as string[],
    previouslyShown: false,
  };
  let capture: Capture = null;
  let text = '';
  let sawRoot = false;

  const collect = (chunk: string) => {
    if (capture === null) return;
    const room = MAX_TEXT - text.length;
    if (room > 0) text += chunk.length <= room ? chunk : chunk.slice(0, room);
  };
  // Texts are handed over only while one is read: the parser then leaves the others (descriptions,
  // the blank space between elements) uncut.
  const readText = (on: boolean) => (on ? parser.on('text', collect) : parser.off('text'));
  parser.on('cdata', collect);

  parser.on('opentag', (tag: SaxesTagPlain) => {
    depth += 1;
    // The most frequent first: a programme's texts, then the programmes.
    if (depth === 3) {
      if (inside === 'programme') {
        capture = programmeText(tag.name);
        if (capture === null && tag.name === 'previously-shown') programme.previouslyShown = true;
      } else if (inside === 'channel') {
        if (tag.name === 'icon' && channel.iconSrc === null) channel.iconSrc = attribute(tag, 'src') || null;
        capture = tag.name === 'display-name' ? 'name' : null;
      }
      text = '';
      if (capture !== null) readText(true);
    } else if (depth === 2) {
      if (tag.name === 'programme') {
        inside = 'programme';
        programme.channel = attribute(tag, 'channel');
        programme.start = attribute(tag, 'start');
        programme.title = '';
        programme.subTitle = null;
        // Emptied so rather than by its length: setting an array's length is far slower.
        while (programme.categories.length > 0) programme.categories.pop();
        programme.previouslyShown = false;
      } else if (tag.name === 'channel') {
        inside = 'channel';
        channel = { id: attribute(tag, 'id'), name: '', iconSrc: null };
      } else inside = null;
    } else if (depth > MAX_DEPTH) {
      throw new Error(`it nests elements more than ${MAX_DEPTH} deep, which XMLTV never does`);
    } else if (depth === 1) {
      sawRoot = true;
      if (tag.name !== 'tv')
        throw new Error(`it is not an XMLTV file: its root element is <${tag.name}>, not <tv>`);
    }
  });

  parser.on('closetag', () => {
    depth -= 1;
    if (depth === 2) {
      if (capture === null) return;
      readText(false);
      // A programme's texts are read by rules that take any blank space as one; a name is kept as it reads.
      if (capture === 'name') {
        if (channel.name === '') channel.name = text.replace(/\s+/g, ' ').trim();
      } else {
        const value = text.trim();
        if (value !== '') {
          if (capture === 'title') {
            if (programme.title === '') programme.title = value;
          } else if (capture === 'category') programme.categories.push(value);
          else if (programme.subTitle === null) programme.subTitle = value;
        }
      }
      capture = null;
    } else if (depth === 1) {
      if (inside === 'programme') handlers.programme(programme);
      else if (inside === 'channel') handlers.channel(channel);
      inside = null;
    }
  });
  return () => sawRoot;
}

/** Byte order marks, and the first two characters "<?" of a file in UTF-16 without one. */
const BYTE_ORDERS: { bytes: number[]; encoding: string }[] = [
  { bytes: [0xef, 0xbb, 0xbf], encoding: 'utf-8' },
  { bytes: [0xff, 0xfe], encoding: 'utf-16le' },
  { bytes: [0xfe, 0xff], encoding: 'utf-16be' },
  { bytes: [0x3c, 0x00, 0x3f, 0x00], encoding: 'utf-16le' },
  { bytes: [0x00, 0x3c, 0x00, 0x3f], encoding: 'utf-16be' },
];

const DECLARED_ENCODING = /^<\?xml[^>]*?encoding\s*=\s*["']([A-Za-z0-9._-]+)["']/;

/**
 * The encoding of a file from its first bytes: the one its byte order says (UTF-8 after a UTF-8 mark,
 * whatever the declaration says), else the one its XML declaration names, else UTF-8.
 */
function encodingOf(head: Buffer): string {
  const byteOrder = BYTE_ORDERS.find(({ bytes }) => bytes.every((byte, i) => head[i] === byte));
  if (byteOrder) return byteOrder.encoding;
  const declared = DECLARED_ENCODING.exec(head.toString('latin1'))?.[1] ?? 'utf-8';
  // Read one byte at a time, the declaration itself shows that the file is not in UTF-16.
  if (/^utf-?16/i.test(declared))
    throw new Error(`it declares the encoding "${declared}" but is not written in it`);
  return declared;
}

/** Decodes bytes in the feed's encoding (see `encodingOf`), failing on bad bytes. */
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
      this.encoding = encodingOf(bytes);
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

/** Reads the whole feed; rejects on one that cannot be read, unpacked, decoded or parsed as XMLTV. */
export async function readFeed(source: FeedSource, handlers: FeedHandlers): Promise<void> {
  const parser = new SaxesParser();
  const sawRoot = listen(parser, handlers);
  const decoder = new FeedDecoder();
  const guard = new MarkupGuard();
  // The parser keeps a document type declaration whole, "<" and all: what comes before <tv> is counted.
  let beforeRoot = 0;
  const write = (text: string) => {
    guard.check(text);
    parser.write(text);
    if (!sawRoot()) beforeRoot += text.length;
    if (beforeRoot > MAX_RUN) throw new Error('it holds more than 1 MB before its <tv> element');
  };
  // The reading's own failure is the one to tell: the pipeline reports the streams it stopped instead.
  let refusal: unknown = null;
  const parse = async (bytes: AsyncIterable<Buffer>) => {
    try {
      for await (const chunk of bytes) write(decoder.decode(chunk));
      write(decoder.decode(null));
      parser.close();
    } catch (error) {
      refusal = error;
      throw error;
    }
  };
  const bytes = typeof source === 'string' ? createReadStream(source) : source.bytes;
  const gzip = typeof source === 'string' ? isGzipName(source) : source.gzip;
  try {
    await (gzip ? pipeline(bytes, createGunzip(), parse) : pipeline(bytes, parse));
  } catch (error) {
    throw refusal ?? error;
  }
}
