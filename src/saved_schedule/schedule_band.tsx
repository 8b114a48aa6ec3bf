import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { Icon, type IconName } from '../widgets/icon';
import { RetryButton } from '../widgets/retry_button';
import { UpdatedAtLine, updatedAtText } from './updated_at_line';

/** Why an older schedule is shown, and the button that tries again. */
export interface ScheduleNotice {
  text: string;
  icon: IconName;
  retryLabel: string;
  onRetry: () => void;
  /** Whether the application is trying again by itself. */
  retrying: boolean;
}

/**
 * Over an older schedule shown in place of a fresh one: when it was loaded, and, when no fresh one
 * is on its way, why, with the retry.
 */
export function ScheduleBand({ loadedAt, notice }: { loadedAt: number; notice?: ScheduleNotice }) {
  if (notice === undefined) return <UpdatedAtLine loadedAt={loadedAt} />;
  return (
    <View style={styles.band} testID="schedule-band">
      <Icon name={notice.icon} size={24} color={colors.blue} />
      <View style={styles.texts} aria-live="polite">
        <AppText style={styles.reason}>{notice.text}</AppText>
        <AppText testID="updated-at" style={styles.loadedAt}>
          {updatedAtText(loadedAt)}
        </AppText>
      </View>
      <RetryButton
        label={notice.retryLabel}
        color={colors.blue}
        onPress={notice.onRetry}
        retrying={notice.retrying}
        style={styles.retry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: colors.slate,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  texts: { flex: 1, marginLeft: 10, paddingVertical: 6 },
  reason: { fontSize: 14, color: colors.blue },
  loadedAt: { fontSize: 12, color: colors.whiteMuted, marginTop: 2 },
  // A long label ("Erneut versuchen") takes two lines rather than leave the reason too narrow for its words.
  retry: { maxWidth: '40%', margin: 6, paddingHorizontal: 12 },
});
