import { DateCommonUtils } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';

/**
 * The day of a match as a sentence names it, in the interface language: today, tomorrow, or its
 * date. `dayKeys` are the days shown, today first.
 */
function dayInSentence(dayKey: string, dayKeys: readonly string[]): string {
  if (dayKey === dayKeys[0]) return allTranslations.text('appText.sentenceToday');
  if (dayKey === dayKeys[1]) return allTranslations.text('appText.sentenceTomorrow');
  const date = DateCommonUtils.convertTextUSToDate(dayKey);
  return date
    ? DateCommonUtils.formatDateToLocalString(
        date,
        allTranslations.text('appText.sentenceDate'),
        allTranslations.currentLanguage,
      )
    : dayKey;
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
