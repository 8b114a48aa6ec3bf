import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** A short message along the bottom of the screen. */
export function SnackBar({ text }: { text: string }) {
  return (
    <View accessible role="status" aria-live="polite" style={styles.bar} pointerEvents="none">
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 4,
    backgroundColor: '#323232',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.4)',
  },
  text: { fontSize: 14 },
});
