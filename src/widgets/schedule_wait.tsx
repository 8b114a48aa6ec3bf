import { allTranslations } from '../common/global_translations';
import { CentredText } from './centred_text';
import { ProgressIndicator } from './progress_indicator';

/** While the schedule a page lists is on its way: a wait, or the connection text while offline. */
export function ScheduleWait({ connected }: { connected: boolean }) {
  return connected ? (
    <ProgressIndicator />
  ) : (
    <CentredText text={allTranslations.text('appText.connectionError')} />
  );
}
