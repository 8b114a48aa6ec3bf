import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { AppText } from './app_text';

/** A white text centred in the space it is given: the error and empty views. */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

/** A centred text that can be pulled to refresh, where lists are pulled: an empty list. */
export function PullableCentredText({
  text,
  refreshControl,
  testID,
}: {
  text: string;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  testID?: string;
}) {
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.pullable} refreshControl={refreshControl}>
      <CentredText text={text} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pullable: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
