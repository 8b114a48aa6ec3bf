import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { ListOverBanner } from '../ads/list_over_banner';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { notOverYet } from '../live/live_mark';
import { PullableCentredText } from '../widgets/centred_text';
import type { HeaderShades } from '../widgets/sticky_header';
import { GameSectionList, type GameSection } from './game_section_list';

/**
 * The schedule of a day tab or of a channel: its games under sticky headers, opened at the first
 * one not over, the banner slot under them; without a game, the text saying so. Both are pulled to
 * refresh.
 */
export function ScheduleList({
  sections,
  shades,
  noteOf,
  showBanner,
  onOpenGame,
  refreshControl,
  testID,
  emptyTestID,
}: {
  sections: readonly GameSection[];
  shades: HeaderShades;
  noteOf?: (game: Game) => string | undefined;
  showBanner: boolean;
  onOpenGame: (game: Game) => void;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  testID: string;
  emptyTestID?: string;
}) {
  if (sections.length === 0) {
    return (
      <PullableCentredText
        text={allTranslations.text('appText.noGame')}
        refreshControl={refreshControl}
        testID={emptyTestID}
      />
    );
  }
  return (
    <ListOverBanner
      showBanner={showBanner}
      list={(bannerShown) => (
        <GameSectionList
          sections={sections}
          shades={shades}
          onOpenGame={onOpenGame}
          noteOf={noteOf}
          opensAt={notOverYet}
          refreshControl={refreshControl}
          bannerBelow={bannerShown}
          testID={testID}
        />
      )}
    />
  );
}
