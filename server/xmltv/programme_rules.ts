/** Which programmes of a feed are live football matches, and the clubs and competition of each. */
import {
  fold,
  FOOTBALL_STEMS,
  hasPhrase,
  hasStem,
  LEFT_OUT_KINDS,
  OTHER_SPORTS,
  ProgrammeKind,
  SPORT_STEMS,
} from './keywords';
import { competitionIn, MatchTitle, readMatchTitle } from './match_title';

export interface ProgrammeText {
  title: string;
  subTitle: string | null;
  categories: readonly string[];
  previouslyShown: boolean;
}

export type ProgrammeVerdict =
  | { kept: true; home: string; away: string; leagueName: string | null }
  | { kept: false; reason: 'not football' | 'no clubs' | ProgrammeKind };

const KINDS = Object.entries(LEFT_OUT_KINDS) as [ProgrammeKind, readonly string[]][];

function kindOf(texts: readonly string[]): ProgrammeKind | null {
  for (const [kind, phrases] of KINDS) if (hasPhrase(texts, phrases)) return kind;
  return null;
}

/** The clubs from the title, or else from the sub-title, with the competition the other one names. */
function matchOf({ title, subTitle }: ProgrammeText): MatchTitle | null {
  const fromTitle = readMatchTitle(title);
  if (fromTitle) {
    return {
      ...fromTitle,
      competition: fromTitle.competition ?? (subTitle ? competitionIn(subTitle) : null),
    };
  }
  const fromSubTitle = subTitle ? readMatchTitle(subTitle) : null;
  return fromSubTitle && { ...fromSubTitle, competition: fromSubTitle.competition ?? competitionIn(title) };
}

/**
 * A programme is football when a category says so, or when its title names two clubs and its
 * categories, if any, say no more than "sport"; another sport named anywhere rules it out.
 */
export function judgeProgramme(programme: ProgrammeText): ProgrammeVerdict {
  const notFootball = { kept: false, reason: 'not football' } as const;
  const categories = programme.categories.map(fold);
  const footballCategory = hasStem(categories, FOOTBALL_STEMS);
  const sportOrUnfiled = categories.length === 0 || hasStem(categories, SPORT_STEMS);
  if (!footballCategory && !sportOrUnfiled) return notFootball;
  const title = fold(programme.title);
  if (hasPhrase([title, fold(programme.subTitle ?? ''), ...categories], OTHER_SPORTS)) {
    return notFootball;
  }
  const match = matchOf(programme);
  if (!footballCategory && !match) return notFootball;
  const kind = programme.previouslyShown ? 'repeat' : kindOf([title, ...categories]);
  if (kind) return { kept: false, reason: kind };
  if (!match) return { kept: false, reason: 'no clubs' };
  return { kept: true, home: match.home, away: match.away, leagueName: match.competition };
}
