import { useCallback, useMemo, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { dayLabel, dayNaming } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { colors } from '../theme';
import { GameSectionList, type GameSection } from './game_section_list';

/** A day ("yyyy-MM-dd") with its games in kickoff order. */
export interface GamesOfDay {
  day: string;
  games: readonly Game[];
}

const dayShades = { apart: colors.grey700, stuck: colors.grey800 };

/** Sections headed by their days, named as the tabs name them from `daysShown`, the day keys shown from today on. */
export function daySections(days: readonly GamesOfDay[], daysShown: readonly string[]): GameSection[] {
  const naming = dayNaming(allTranslations.text('appText.dateLong'), allTranslations.currentLanguage);
  return days.map(({ day, games }) => ({ key: day, label: dayLabel(day, daysShown, naming), data: games }));
}

/**
 * Games under sticky headers naming their days, the cards of those on a channel the user has not
 * ticked saying so: the lists of My clubs and of the search.
 */
export function GamesByDay({
  days,
  daysShown,
  isElsewhere,
  onOpenGame,
  refreshControl,
  testID,
}: {
  days: readonly GamesOfDay[];
  /** The day keys shown from today on, which name today and tomorrow. */
  daysShown: readonly string[];
  /** Whether the game's channel is not among the user's. */
  isElsewhere: (game: Game) => boolean;
  onOpenGame: (game: Game) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}) {
  const sections = useMemo(() => daySections(days, daysShown), [days, daysShown]);
  const noteOf = useCallback(
    (game: Game) => (isElsewhere(game) ? allTranslations.text('appText.notOnYourChannels') : undefined),
    [isElsewhere],
  );
  return (
    <GameSectionList
      testID={testID}
      sections={sections}
      shades={dayShades}
      onOpenGame={onOpenGame}
      noteOf={noteOf}
      refreshControl={refreshControl}
    />
  );
}
