import { StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { AppText } from './app_text';
import { RetryButton } from './retry_button';
import { Icon } from './icon';

/** Shown instead of the schedule while there is no network connection and no schedule was ever loaded. */
export function ErrorConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.container} testID="error-connection">
      <Icon name="cloud-off" size={100} color={colors.blue} />
      <AppText style={styles.message}>{allTranslations.text('appText.connectionError')}</AppText>
      <RetryButton label={allTranslations.text('appText.tryAgain')} color={colors.blue} onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
    marginVertical: 20,
  },
  message: { textAlign: 'center', fontSize: 18, color: colors.blue },
});
