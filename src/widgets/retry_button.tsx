import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from './app_text';

/**
 * A text button with fully rounded ends, under or beside an error message; while `retrying`, a
 * small mark on it says that the application is trying again by itself.
 */
export function RetryButton({
  label,
  color,
  onPress,
  retrying = false,
  style,
}: {
  label: string;
  color: string;
  onPress: () => void;
  retrying?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable role="button" aria-busy={retrying} onPress={onPress} style={[styles.button, style]}>
      <View style={styles.texts}>
        <AppText style={[styles.label, { color }]}>{label}</AppText>
        {retrying ? (
          <AppText testID="retrying" style={styles.mark}>
            {allTranslations.text('appText.retrying')}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: TOUCH_TARGET,
    justifyContent: 'center',
    margin: 10,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  texts: { alignItems: 'center' },
  label: { fontSize: 16, textAlign: 'center' },
  mark: { fontSize: 12, color: colors.whiteMuted, marginTop: 2 },
});
