import { useCallback, useMemo, type ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { useDayName } from '../freshness/use_days_shown';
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

/** Sections headed by their days, named by `dayName` (`useDayName('dateLong')`). */
export function daySections(days: readonly GamesOfDay[], dayName: (dayKey: string) => string): GameSection[] {
  return days.map(({ day, games }) => ({ key: day, label: dayName(day), data: games }));
}

/**
 * Games under sticky headers naming their days, the cards of those on a channel the user has not
 * ticked saying so: the lists of My clubs and of the search.
 */
export function GamesByDay({
  days,
  isElsewhere,
  onOpenGame,
  refreshControl,
  testID,
}: {
  days: readonly GamesOfDay[];
  /** Whether the game's channel is not among the user's. */
  isElsewhere: (game: Game) => boolean;
  onOpenGame: (game: Game) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
  testID: string;
}) {
  const dayName = useDayName('dateLong');
  const sections = useMemo(() => daySections(days, dayName), [days, dayName]);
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
