import { allTranslations } from '../common/global_translations';
import { shareWithNotice } from '../common/share_with_notice';
import { matchAddress } from '../links/match_address';
import type { Game } from '../models/game';
import { matchTitle } from '../models/match_title';
import type { Share } from '../platform/share_port';
import { matchShareText } from './match_share_text';

export interface MatchShareServices {
  share: Share;
  /** Where the match pages are found. */
  siteOrigin: () => string;
}

/** Shares a match with its page's address; resolves to the notice to show, if any. Never rejects. */
export function shareMatch(game: Game, services: MatchShareServices): Promise<string | undefined> {
  return shareWithNotice(
    services.share,
    {
      text: matchShareText(game),
      subject: matchTitle(game),
      url: matchAddress(services.siteOrigin(), game),
    },
    {
      copied: allTranslations.text('appText.matchCopied'),
      failed: allTranslations.text('appText.shareMatchFailed'),
    },
  );
}
