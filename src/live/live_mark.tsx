import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import type { LocalDateTime } from '../models/local_date_time';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { isLive } from './live_window';
import { minuteClock, type MinuteClock } from './minute_clock';

/** Whether a match is being played, renewed every minute; only a change redraws its reader. */
function useIsLive(kickoff: LocalDateTime, clock: MinuteClock = minuteClock()): boolean {
  const live = () => isLive(kickoff.millisecondsSinceEpoch, clock.now);
  return useSyncExternalStore(clock.subscribe, live, live);
}

/** The mark of a card whose match is being played, over the foot of its channel logo. */
export function LiveMark({ kickoff, clock }: { kickoff: LocalDateTime; clock?: MinuteClock }) {
  if (!useIsLive(kickoff, clock)) return null;
  return (
    <View style={styles.place} pointerEvents="none">
      <AppText bold numberOfLines={1} style={styles.mark} testID="live-mark">
        {allTranslations.text('appText.live')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 0, bottom: 2, width: '25%', alignItems: 'center' },
  mark: {
    fontSize: 10,
    letterSpacing: 0.5,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: colors.live,
  },
});
