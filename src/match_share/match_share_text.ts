import { dayLabel } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';

/**
 * "Lyon – Monaco, Saturday 14 March at 21:00 on Canal+ Sport", in the interface language: the
 * date, never "today" or "tomorrow", for the friend reads it later.
 */
export function matchShareText(game: Game): string {
  const naming = {
    pattern: allTranslations.text('appText.sentenceDate'),
    language: allTranslations.currentLanguage,
  };
  return allTranslations.text('appText.shareMatchText', {
    match: matchTitle(game),
    day: dayLabel(game.titre, [], naming),
    time: game.time,
    channel: game.channelName ?? '',
  });
}
