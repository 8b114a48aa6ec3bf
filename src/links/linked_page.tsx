import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from '../widgets/app_text';
import { LoadFailed } from '../widgets/load_failed';
import { ScheduleWait } from '../widgets/schedule_wait';
import { BackScreen } from '../widgets/screen';
import type { Resolution } from './linked_records';

/**
 * A page opened from its address: drawn once its record is at hand; until then a wait (or the
 * connection text while offline), the schedule's failure with the way to load it again, or "no
 * longer listed" with the way home.
 */
export function LinkedPage<T>({
  resolution,
  connected,
  failedText,
  onRetry,
  onBack,
  onHome,
  children,
}: {
  resolution: Resolution<T>;
  connected: boolean;
  failedText: string;
  /** Loads the page's schedule again: another country's is not tried again by itself. */
  onRetry: () => void;
  onBack: () => void;
  onHome: () => void;
  children: (record: T) => ReactElement;
}) {
  if (resolution.kind === 'found') return children(resolution.record);
  return (
    <BackScreen title={allTranslations.text('appText.title')} onBack={onBack} testID="linked-page">
      {resolution.kind === 'notListed' ? (
        <NotListed onHome={onHome} />
      ) : resolution.kind === 'failed' ? (
        <LoadFailed text={failedText} onRetry={onRetry} />
      ) : (
        <ScheduleWait connected={connected} />
      )}
    </BackScreen>
  );
}

function NotListed({ onHome }: { onHome: () => void }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.message}>{allTranslations.text('appText.notListed')}</AppText>
      <Pressable role="button" onPress={onHome} style={styles.button}>
        <AppText bold style={styles.buttonLabel}>
          {allTranslations.text('appText.homePage')}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  message: { textAlign: 'center', fontSize: 16 },
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: colors.white,
  },
  buttonLabel: { fontSize: 16 },
});
