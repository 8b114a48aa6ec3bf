import { Pressable, StyleSheet } from 'react-native';

import { TOUCH_TARGET } from '../theme';
import { AppText } from './app_text';

/** A text button with fully rounded ends, under an error message. */
export function RetryButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <AppText style={[styles.label, { color }]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    margin: 10,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  label: { fontSize: 16 },
});
