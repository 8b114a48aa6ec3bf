import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { AppText } from './app_text';

/** Shown instead of the schedule while there is no network connection. */
export function ErrorConnection({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.container} testID="error-connection">
      <MaterialIcons name="cloud-off" size={100} color={colors.blue} />
      <AppText style={styles.message}>{allTranslations.text('appText.connectionError')}</AppText>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <AppText style={styles.buttonLabel}>{allTranslations.text('appText.tryAgain')}</AppText>
      </Pressable>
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
  button: { margin: 10, borderRadius: 30, paddingHorizontal: 20, paddingVertical: 10 },
  buttonLabel: { color: colors.blue, fontSize: 16 },
});
