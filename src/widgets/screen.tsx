import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { ReadableColumn } from './readable_column';
import { BackTitleBar } from './title_bar';

/** A pushed screen: a title bar with the back arrow over the dark background. */
export function BackScreen({
  title,
  onBack,
  trailing,
  children,
  testID,
}: {
  title: ReactNode;
  onBack: () => void;
  /** Actions at the end of the title bar. */
  trailing?: ReactNode;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.screen} testID={testID}>
      <BackTitleBar title={title} onBack={onBack} trailing={trailing} />
      <ReadableColumn>{children}</ReadableColumn>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
});
