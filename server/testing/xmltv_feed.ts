/** XMLTV text for the tests and the benchmark: channels and programmes from plain values. */
import { createWriteStream } from 'node:fs';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { createGzip } from 'node:zlib';

export interface TestChannel {
  id: string;
  name: string;
  icon?: string;
}

export interface TestProgramme {
  channel: string;
  start: string;
  title: string;
  subTitle?: string;
  categories?: readonly string[];
  previouslyShown?: boolean;
}

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

export function channelXml({ id, name, icon }: TestChannel): string {
  const iconXml = icon ? `<icon src="${escape(icon)}"/>` : '';
  return `<channel id="${escape(id)}"><display-name>${escape(name)}</display-name>${iconXml}</channel>\n`;
}

export function programmeXml(p: TestProgramme): string {
  return (
    `<programme start="${escape(p.start)}" channel="${escape(p.channel)}">` +
    `<title>${escape(p.title)}</title>` +
    (p.subTitle ? `<sub-title>${escape(p.subTitle)}</sub-title>` : '') +
    (p.categories ?? []).map((c) => `<category>${escape(c)}</category>`).join('') +
    (p.previouslyShown ? '<previously-shown/>' : '') +
    '</programme>\n'
  );
}

export const FEED_HEAD = '<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n';
export const FEED_TAIL = '</tv>\n';

export function feedXml(channels: readonly TestChannel[], programmes: readonly TestProgramme[]): string {
  return FEED_HEAD + channels.map(channelXml).join('') + programmes.map(programmeXml).join('') + FEED_TAIL;
}

const CHUNK_CHARS = 1 << 16;

/** `text` `times` over, in pieces of about 64 KB: a hostile feed of gigabytes, never held whole. */
export function* repeated(text: string, times: number): Generator<string> {
  const perPiece = Math.max(1, Math.floor(CHUNK_CHARS / text.length));
  for (let done = 0; done < times; done += perPiece) yield text.repeat(Math.min(perPiece, times - done));
}

/** Bytes of a feed gzipped as its pieces come, and how much of it was asked for so far. */
export function gzipStream(pieces: Iterable<string>): { bytes: Readable; produced(): number } {
  let produced = 0;
  function* counted() {
    for (const piece of pieces) {
      produced += piece.length;
      yield Buffer.from(piece, 'utf8');
    }
  }
  const bytes = Readable.from(counted()).pipe(createGzip());
  return { bytes, produced: () => produced };
}

/** Writes a feed gzipped as its pieces come: on disk it takes its compressed size only. */
export async function writeGzipFeed(path: string, pieces: Iterable<string>): Promise<string> {
  await pipeline(gzipStream(pieces).bytes, createWriteStream(path));
  return path;
}
