import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from './app_text';

const MARGIN_SIDE = 8;
const MARGIN_BOTTOM = 16;

/** A short message along the bottom of the screen, above the home bar and clear of the notch's sides. */
export function SnackBar({ text }: { text: string }) {
  const insets = useSafeAreaInsets();
  const place = {
    left: MARGIN_SIDE + insets.left,
    right: MARGIN_SIDE + insets.right,
    bottom: MARGIN_BOTTOM + insets.bottom,
  };
  return (
    <View accessible role="status" aria-live="polite" style={[styles.bar, place]} pointerEvents="none">
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.4)',
  },
  text: { fontSize: 14 },
});
