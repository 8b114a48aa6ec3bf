import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** Beyond this width, lines of cards and text stop growing: a desktop window shows them centred. */
export const READABLE_WIDTH = 720;

/** A screen's body: the whole width on a phone, a centred column of readable width on a desktop. */
export function ReadableColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
