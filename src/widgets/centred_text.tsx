import { StyleSheet, View } from 'react-native';

import { AppText } from './app_text';

/** A white text centred in the space it is given: the error and empty views. */
export function CentredText({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  text: { textAlign: 'center', fontSize: 16 },
});
