/** Which programmes of a feed are live football matches, and the clubs and competition of each. */
import {
  anyHas,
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

/** What the rules need to know of one text (a title, sub-title or category): the same for the same text. */
interface TextFacts {
  football: boolean;
  sport: boolean;
  otherSport: boolean;
  /** Bit i stands for `KINDS[i]`. */
  kinds: number;
  clubs: MatchTitle | null;
}

/** How the rules learn about texts: `competitionIn` only for the few texts it is needed of. */
interface TextReader {
  facts(text: string): TextFacts;
  competition(text: string): string | null;
}

function factsOf(text: string): TextFacts {
  const folded = [fold(text)];
  return {
    football: anyHas(folded, FOOTBALL),
    sport: anyHas(folded, SPORT),
    otherSport: anyHas(folded, OTHER_SPORT),
    kinds: KIND_TESTS.reduce((bits, test, i) => (anyHas(folded, test) ? bits | (1 << i) : bits), 0),
    clubs: readMatchTitle(text),
  };
}

const DIRECT: TextReader = { facts: factsOf, competition: competitionIn };

/** The first of `KINDS` (in their order) among the bits. */
function firstKind(bits: number): ProgrammeKind {
  return KINDS[31 - Math.clz32(bits & -bits)];
}

/**
 * A programme is football when a category says so, or when its title names two clubs and its
 * categories, if any, say no more than "sport"; another sport named anywhere rules it out. The clubs
 * come from the title, or else from the sub-title, with the competition the other one names.
 */
function judgeWith(programme: ProgrammeText, { facts, competition }: TextReader): ProgrammeVerdict {
  let footballCategory = false;
  let sportOrUnfiled = programme.categories.length === 0;
  let otherSport = false;
  let kinds = 0;
  for (const category of programme.categories) {
    const of = facts(category);
    footballCategory ||= of.football;
    sportOrUnfiled ||= of.sport;
    otherSport ||= of.otherSport;
    kinds |= of.kinds;
  }
  if (!footballCategory && !sportOrUnfiled) return NOT_FOOTBALL;
  const title = facts(programme.title);
  const subTitle = programme.subTitle ? facts(programme.subTitle) : null;
  const clubs = title.clubs ?? subTitle?.clubs ?? null;
  if (!footballCategory && !clubs) return NOT_FOOTBALL;
  if (otherSport || title.otherSport || subTitle?.otherSport) return NOT_FOOTBALL;
  if (programme.previouslyShown) return OF_KIND.repeat;
  kinds |= title.kinds;
  if (kinds !== 0) return OF_KIND[firstKind(kinds)];
  if (!clubs) return NO_CLUBS;
  const otherText = clubs === title.clubs ? programme.subTitle : programme.title;
  const leagueName = clubs.competition ?? (otherText ? competition(otherText) : null);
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
 * `judgeProgramme` for a whole feed, which repeats its titles and categories all day: each is looked
 * at once. A title that names clubs is of one match, and seldom seen again: it is not remembered.
 */
export class ProgrammeJudge {
  private readonly reader: TextReader = {
    facts: rememberedPerText(factsOf, (facts) => facts.clubs === null),
    competition: rememberedPerText(ownedCompetitionIn),
  };

  judge(programme: ProgrammeText): ProgrammeVerdict {
    return judgeWith(programme, this.reader);
  }
}
