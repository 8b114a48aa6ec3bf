import { dayLabel } from '../common/date_common_utils';
import { allTranslations } from '../common/global_translations';
import type { TranslationKey } from '../common/global_translations_keys';
import type { Game } from '../models/game';

/** The translation lookup the notices are written with. */
export interface NoticeTexts {
  readonly currentLanguage: string;
  text(key: TranslationKey, values?: Record<string, unknown>): string;
}

/**
 * What recently changed in a game's listing, one line per change: the kickoff it moved from (with
 * its day when that was another day), the channel it left. None for a game listed as it was.
 */
export function changeNotices(game: Game, texts: NoticeTexts = allTranslations): string[] {
  const notices: string[] = [];
  const before = game.previousKickoff;
  if (before !== null && before.millisecondsSinceEpoch !== game.kickoff.millisecondsSinceEpoch) {
    notices.push(
      before.epochDay === game.kickoff.epochDay
        ? texts.text('appText.movedFrom', { time: before.hourMinute })
        : texts.text('appText.movedFromDay', { day: dayText(before.dayKey, texts), time: before.hourMinute }),
    );
  }
  const { previousChannelName, channelName } = game;
  if (previousChannelName !== null && channelName !== null && previousChannelName !== channelName) {
    notices.push(
      texts.text('appText.channelChanged', { channel: channelName, previous: previousChannelName }),
    );
  }
  return notices;
}

/** The short date of a day ("yyyy-MM-dd") in the interface language. */
export function dayText(dayKey: string, texts: NoticeTexts): string {
  return dayLabel(dayKey, [], { pattern: texts.text('appText.dateShort'), language: texts.currentLanguage });
}
