// Web version, turned by the browser rather than by script; the phones' version is progress_indicator.tsx.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';

/** The browser's spinning ring, line width 4, centred in the space it is given. */
export function ProgressIndicator() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        role="progressbar"
        aria-label={allTranslations.text('appText.loading')}
        testID="progress-indicator"
        size={40}
        color={colors.blue}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
