import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from './app_text';
import { Icon, type IconName } from './icon';

/** The row of the match page's actions, under its header; each action is one `ActionButton`. */
export function MatchActions({ children }: { children: ReactNode }) {
  return (
    <View style={styles.row} testID="match-actions">
      {children}
    </View>
  );
}

/** One action of the match page: an icon and its label, disabled while `busy`. */
export function ActionButton({
  icon,
  label,
  onPress,
  busy = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.white} />
      <AppText numberOfLines={1} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 12 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: 14,
    borderRadius: TOUCH_TARGET / 2,
    borderWidth: 1,
    borderColor: colors.whiteLine,
    backgroundColor: colors.slate,
  },
  pressed: { opacity: 0.6 },
  label: { fontSize: 14 },
});
