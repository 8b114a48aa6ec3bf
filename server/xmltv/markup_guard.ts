/**
 * Watches a feed's text on its way to the XML parser, which holds a whole text, tag, comment, CDATA
 * section or processing instruction in memory until it ends: one longer than a TV guide ever needs is
 * refused before the parser sees it.
 */

/** A description may run to a few kilobytes; a megabyte in one piece is no TV guide. */
export const MAX_RUN = 1_000_000;

type Special = 'comment' | 'cdata' | 'pi';
type Mode = 'markup' | Special;

const ENDS: Record<Special, string> = { comment: '-->', cdata: ']]>', pi: '?>' };
const OPENERS: [string, Special][] = [
  ['<!--', 'comment'],
  ['<![CDATA[', 'cdata'],
  ['<?', 'pi'],
];
const WHAT: Record<Special, string> = {
  comment: 'a comment',
  cdata: 'a CDATA section',
  pi: 'a processing instruction',
};

/** "<!" or "<?": one search for both costs half of one for each. */
const OPENING = /<[!?]/g;

/** Where the next "<!" or "<?" from `from` starts, or the text's length. */
function nextOpening(text: string, from: number): number {
  OPENING.lastIndex = from;
  return OPENING.exec(text)?.index ?? text.length;
}

/**
 * Markup (tags and the texts between them) is a run of pieces, each from one "<" to the next: only a
 * piece that spans chunks can outgrow the limit, so a chunk costs a few searches, not a look at each
 * tag. The rare "<!" and "<?" start the pieces that may hold a "<" of their own.
 */
export class MarkupGuard {
  private mode: Mode = 'markup';
  /** Characters of the current piece so far. */
  private run = 0;
  /** Whether the markup piece is still in the tag it began with (the start of the file has none). */
  private inTag = false;
  /** Whether the text after that tag is blank space so far. */
  private blank = true;
  /** The end of the last chunk, when an opener or an end may continue in the next. */
  private carry = '';

  /** Throws when the text, after all the text before it, holds a piece longer than `MAX_RUN`. */
  check(chunk: string): void {
    const text = this.carry + chunk;
    this.carry = '';
    let at = 0;
    while (at < text.length) {
      if (this.mode !== 'markup') {
        at = this.special(text, at, ENDS[this.mode]);
        continue;
      }
      const next = nextOpening(text, at);
      if (next === text.length) {
        // A "<" at the very end may open a comment: the next chunk tells.
        const end = text.endsWith('<') ? text.length - 1 : text.length;
        this.markup(text, at, end, true);
        this.carry = text.slice(end);
        return;
      }
      this.markup(text, at, next, false);
      const opener = OPENERS.find(([start]) => text.startsWith(start, next));
      const rest = text.slice(next);
      if (!opener && OPENERS.some(([start]) => start.length > rest.length && start.startsWith(rest))) {
        this.carry = rest;
        return;
      }
      this.startPiece(true);
      if (opener) this.mode = opener[1];
      at = next + (opener ? opener[0].length : 1);
    }
  }

  /** The markup of `text[from, to)`: the current piece goes on to the first "<", a new one starts at the last. */
  private markup(text: string, from: number, to: number, endOfChunk: boolean): void {
    const first = text.indexOf('<', from);
    if (first === -1 || first >= to) {
      this.grow(text, from, to, endOfChunk);
      return;
    }
    this.grow(text, from, first, false);
    this.startPiece(true);
    this.grow(text, text.lastIndexOf('<', to - 1) + 1, to, endOfChunk);
  }

  /** A comment, CDATA section or processing instruction from `from`; where the markup after it starts. */
  private special(text: string, from: number, end: string): number {
    const found = text.indexOf(end, from);
    if (found === -1) {
      // What may begin its end is counted with the next chunk.
      const kept = Math.max(from, text.length - end.length + 1);
      this.grow(text, from, kept, true);
      this.carry = text.slice(kept);
      return text.length;
    }
    this.grow(text, from, found, false);
    this.startPiece(false);
    return found + end.length;
  }

  private startPiece(inTag: boolean): void {
    this.mode = 'markup';
    this.run = 0;
    this.inTag = inTag;
    this.blank = true;
  }

  /** Counts `text[from, to)` into the current piece; what it holds is looked at only when it may matter. */
  private grow(text: string, from: number, to: number, endOfChunk: boolean): void {
    this.run += to - from;
    if (this.run <= MAX_RUN && !endOfChunk) return;
    if (this.mode === 'markup') {
      let part = text.slice(from, to);
      if (this.inTag) {
        const closed = part.indexOf('>');
        if (closed !== -1 && this.run - part.length + closed <= MAX_RUN) {
          // The parser holds the tag and the text after it one at a time: the text counts alone.
          this.inTag = false;
          part = part.slice(closed + 1);
          this.run = part.length;
        } else part = '';
      }
      this.blank &&= !/\S/.test(part);
    }
    if (this.run > MAX_RUN) {
      throw new Error(`it holds ${this.describe()} longer than 1 MB, which no TV guide needs`);
    }
  }

  private describe(): string {
    if (this.mode !== 'markup') return WHAT[this.mode];
    return this.inTag ? 'a tag' : this.blank ? 'a stretch of blank space' : 'a text';
  }
}
