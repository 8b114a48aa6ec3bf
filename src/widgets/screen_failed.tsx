import { Pressable, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { BackButton, TitleBar } from './title_bar';
import { Icon } from './icon';

/** Stands in for a screen that failed to draw: a way back, and a way to draw it again. */
export function ScreenFailed({ onBack, onRetry }: { onBack?: () => void; onRetry: () => void }) {
  return (
    <View style={styles.screen} testID="screen-failed">
      <TitleBar leading={onBack ? <BackButton onPress={onBack} /> : undefined} title="" />
      <View style={styles.centre}>
        <Pressable
          role="button"
          aria-label={allTranslations.text('appText.retry')}
          onPress={onRetry}
          hitSlop={16}
        >
          <Icon name="refresh" size={64} color={colors.blue} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
