import { dayLabel } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';

/**
 * The day of a match as a sentence names it, in the interface language: today, tomorrow, or its
 * date. `dayKeys` are the days shown, today first.
 */
function dayInSentence(dayKey: string, dayKeys: readonly string[]): string {
  return dayLabel(dayKey, dayKeys, {
    pattern: allTranslations.text('appText.sentenceDate'),
    language: allTranslations.currentLanguage,
    today: allTranslations.text('appText.sentenceToday'),
    tomorrow: allTranslations.text('appText.sentenceTomorrow'),
  });
}

/** "Lyon – Monaco, today 21:00 on Canal+ Sport", in the interface language. */
export function matchShareText(game: Game, dayKeys: readonly string[]): string {
  return allTranslations.text('appText.shareMatchText', {
    match: matchTitle(game),
    day: dayInSentence(game.titre, dayKeys),
    time: game.time,
    channel: game.channelName ?? '',
  });
}
