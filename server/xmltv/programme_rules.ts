/** Which programmes of a feed are live football matches, and the clubs and competition of each. */
import {
  fold,
  FOOTBALL_STEMS,
  LEFT_OUT_KINDS,
  OTHER_SPORTS,
  phrases,
  ProgrammeKind,
  SPORT_STEMS,
  stems,
} from './keywords';
import { competitionIn, MatchTitle, readMatchTitle } from './match_title';
import { ownCopy, rememberedPerText } from './text_memo';

export interface ProgrammeText {
  title: string;
  subTitle: string | null;
  categories: readonly string[];
  previouslyShown: boolean;
}

export type ProgrammeVerdict =
  | { kept: true; home: string; away: string; leagueName: string | null }
  | { kept: false; reason: 'not football' | 'no clubs' | ProgrammeKind };

const FOOTBALL = stems(FOOTBALL_STEMS);
const SPORT = stems(SPORT_STEMS);
const OTHER_SPORT = phrases(OTHER_SPORTS);
const KINDS = Object.keys(LEFT_OUT_KINDS) as ProgrammeKind[];
const KIND_TESTS = KINDS.map((kind) => phrases(LEFT_OUT_KINDS[kind]));

type LeftOutVerdict = Extract<ProgrammeVerdict, { kept: false }>;
const leftOut = (reason: LeftOutVerdict['reason']): LeftOutVerdict => ({ kept: false, reason });
// The same few verdicts for most programmes of a feed: made once.
const NOT_FOOTBALL = leftOut('not football');
const NO_CLUBS = leftOut('no clubs');
const OF_KIND = Object.fromEntries(KINDS.map((kind) => [kind, leftOut(kind)])) as Record<
  ProgrammeKind,
  LeftOutVerdict
>;

/** What the rules need to know of a category: the same for the same text. */
interface CategoryFacts {
  football: boolean;
  sport: boolean;
  otherSport: boolean;
  /** Bit i stands for `KINDS[i]`. */
  kinds: number;
}

/** What the rules need to know of the words of a title or sub-title (the clubs it names apart). */
interface TitleWords {
  otherSport: boolean;
  kinds: number;
}

/** How the rules learn about texts: the clubs and `competitionIn` only for the texts they are needed of. */
interface TextReader {
  category(text: string): CategoryFacts;
  words(text: string): TitleWords;
  clubs(text: string): MatchTitle | null;
  competition(text: string): string | null;
}

function kindsIn(folded: string): number {
  let bits = 0;
  for (let i = 0; i < KIND_TESTS.length; i += 1) if (KIND_TESTS[i].test(folded)) bits |= 1 << i;
  return bits;
}

function categoryFactsOf(text: string): CategoryFacts {
  const folded = fold(text);
  return {
    football: FOOTBALL.test(folded),
    sport: SPORT.test(folded),
    otherSport: OTHER_SPORT.test(folded),
    kinds: kindsIn(folded),
  };
}

function wordsOf(text: string): TitleWords {
  const folded = fold(text);
  return { otherSport: OTHER_SPORT.test(folded), kinds: kindsIn(folded) };
}

const DIRECT: TextReader = {
  category: categoryFactsOf,
  words: wordsOf,
  clubs: readMatchTitle,
  competition: competitionIn,
};

/** The first of `KINDS` (in their order) among the bits. */
function firstKind(bits: number): ProgrammeKind {
  return KINDS[31 - Math.clz32(bits & -bits)];
}

interface NamedClubs {
  clubs: MatchTitle;
  fromTitle: boolean;
}

/** The clubs the title names, or else the sub-title. */
function namedClubs(title: string, subTitle: string | null, reader: TextReader): NamedClubs | null {
  const ofTitle = reader.clubs(title);
  if (ofTitle) return { clubs: ofTitle, fromTitle: true };
  const ofSubTitle = subTitle ? reader.clubs(subTitle) : null;
  return ofSubTitle && { clubs: ofSubTitle, fromTitle: false };
}

/**
 * A programme is football when a category says so, or when its title names two clubs and its
 * categories, if any, say no more than "sport"; another sport named anywhere rules it out. The clubs
 * come from the title, or else from the sub-title, with the competition the other one names.
 */
function judgeWith(programme: ProgrammeText, reader: TextReader): ProgrammeVerdict {
  let footballCategory = false;
  let sportOrUnfiled = programme.categories.length === 0;
  let otherSport = false;
  let kinds = 0;
  for (const category of programme.categories) {
    const of = reader.category(category);
    footballCategory ||= of.football;
    sportOrUnfiled ||= of.sport;
    otherSport ||= of.otherSport;
    kinds |= of.kinds;
  }
  if (!footballCategory && !sportOrUnfiled) return NOT_FOOTBALL;
  const { title, subTitle } = programme;
  // The clubs are read only once a verdict needs them: a repeat, a preview or highlights filed as
  // football never do.
  let named: NamedClubs | null | undefined;
  if (!footballCategory) {
    named = namedClubs(title, subTitle, reader);
    if (!named) return NOT_FOOTBALL;
  }
  const words = reader.words(title);
  if (otherSport || words.otherSport || (subTitle && reader.words(subTitle).otherSport)) return NOT_FOOTBALL;
  if (programme.previouslyShown) return OF_KIND.repeat;
  kinds |= words.kinds;
  if (kinds !== 0) return OF_KIND[firstKind(kinds)];
  if (named === undefined) named = namedClubs(title, subTitle, reader);
  if (!named) return NO_CLUBS;
  const { clubs, fromTitle } = named;
  const otherText = fromTitle ? subTitle : title;
  const leagueName = clubs.competition ?? (otherText ? reader.competition(otherText) : null);
  return { kept: true, home: clubs.home, away: clubs.away, leagueName };
}

export function judgeProgramme(programme: ProgrammeText): ProgrammeVerdict {
  return judgeWith(programme, DIRECT);
}

function ownedCompetitionIn(text: string): string | null {
  const competition = competitionIn(text);
  return competition && ownCopy(competition);
}

/**
 * `judgeProgramme` for a whole feed, which repeats its categories and titles all day: each category
 * is looked at once, and each title that names no clubs. A title that does is of one match, and
 * seldom seen again: it is not remembered, nor are the words of titles (read only for football).
 */
export class ProgrammeJudge {
  private readonly reader: TextReader = {
    category: rememberedPerText(categoryFactsOf),
    words: wordsOf,
    clubs: rememberedPerText(readMatchTitle, (clubs) => clubs === null),
    competition: rememberedPerText(ownedCompetitionIn),
  };

  judge(programme: ProgrammeText): ProgrammeVerdict {
    return judgeWith(programme, this.reader);
  }
}
