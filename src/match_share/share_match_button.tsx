import { allTranslations } from '../common/global_translations';
import { siteOrigin } from '../links/site_origin';
import type { Game } from '../models/game';
import { shareText } from '../platform/share';
import { ActionButton } from '../widgets/match_actions';
import { useNotice } from '../widgets/notice';
import { shareMatch, type MatchShareServices } from './share_match';

const platformShare: MatchShareServices = { share: shareText, siteOrigin };

/** The match page's "share" action: the system's share sheet, or the clipboard with a notice. */
export function ShareMatchButton({
  game,
  services = platformShare,
}: {
  game: Game;
  services?: MatchShareServices;
}) {
  const notify = useNotice();
  return (
    <ActionButton
      icon="share"
      label={allTranslations.text('appText.shareMatch')}
      onPress={() => void shareMatch(game, services).then(notify)}
    />
  );
}
