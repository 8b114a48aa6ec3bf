import { useSyncExternalStore } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { allTranslations } from '../common/global_translations';
import type { LocalDateTime } from '../models/local_date_time';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { matchPhase, type MatchPhase } from './live_window';
import { minuteClock, type MinuteClock } from './minute_clock';

/** Where a match stands, renewed every minute; only a change draws its reader again. */
function useMatchPhase(kickoff: LocalDateTime, clock: MinuteClock = minuteClock()): MatchPhase {
  const phase = () => matchPhase(kickoff.millisecondsSinceEpoch, clock.now);
  return useSyncExternalStore(clock.subscribe, phase, phase);
}

/** Whether a match is over, renewed every minute: its reader is drawn again once, when it ends. */
export function useIsOver(kickoff: LocalDateTime, clock: MinuteClock = minuteClock()): boolean {
  const over = () => matchPhase(kickoff.millisecondsSinceEpoch, clock.now) === 'over';
  return useSyncExternalStore(clock.subscribe, over, over);
}

/** Whether a match is not over by now (to come or being played): the lists open at the first. */
export function notOverYet(game: { kickoff: LocalDateTime }): boolean {
  return matchPhase(game.kickoff.millisecondsSinceEpoch, minuteClock().now) !== 'over';
}

/** The mark of a match being played or over; a match to come has none. */
function PhaseMark({ phase, style }: { phase: MatchPhase; style?: StyleProp<ViewStyle> }) {
  if (phase === 'coming') return null;
  const live = phase === 'live';
  return (
    <View style={style} pointerEvents="none">
      <AppText
        bold
        numberOfLines={1}
        style={[styles.mark, live ? styles.live : styles.over]}
        testID={live ? 'live-mark' : 'finished-mark'}
      >
        {allTranslations.text(live ? 'appText.live' : 'appText.finished')}
      </AppText>
    </View>
  );
}

/** The mark of a match as it stands now, following it minute by minute. */
export function MatchPhaseMark({
  kickoff,
  clock,
  style,
}: {
  kickoff: LocalDateTime;
  clock?: MinuteClock;
  style?: StyleProp<ViewStyle>;
}) {
  return <PhaseMark phase={useMatchPhase(kickoff, clock)} style={style} />;
}

const styles = StyleSheet.create({
  mark: {
    fontSize: 10,
    letterSpacing: 0.5,
    paddingHorizontal: 5,
    paddingVertical: 1,
    borderRadius: 3,
    overflow: 'hidden',
  },
  live: { backgroundColor: colors.live },
  over: { backgroundColor: colors.grey700 },
});
