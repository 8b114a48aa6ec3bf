import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '../theme';
import { AppText } from './app_text';

/** A text button of a white dialog card; greyed and inert while `disabled`. */
export function DialogButton({
  label,
  color = 'black',
  disabled = false,
  onPress,
}: {
  label: string;
  color?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppText bold style={[styles.label, { color: disabled ? DISABLED : color }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const DISABLED = 'rgba(0, 0, 0, 0.38)';

const styles = StyleSheet.create({
  button: {
    minWidth: 64,
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  label: { textAlign: 'center', fontSize: 15 },
});
