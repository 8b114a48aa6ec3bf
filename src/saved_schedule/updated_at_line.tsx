import { StyleSheet } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { loadedAtText } from './loaded_at_text';

/** "Updated: …": when the schedule shown was loaded. */
export function updatedAtText(loadedAt: number, now = Date.now()): string {
  const time = loadedAtText(
    loadedAt,
    now,
    allTranslations.text('appText.dateShort'),
    allTranslations.currentLanguage,
  );
  return allTranslations.text('appText.updatedAt', { time });
}

/** The small line under the tabs while an older schedule is shown. */
export function UpdatedAtLine({ loadedAt }: { loadedAt: number }) {
  return (
    <AppText testID="updated-at" numberOfLines={1} style={styles.line}>
      {updatedAtText(loadedAt)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 12, color: colors.whiteMuted, textAlign: 'center', paddingVertical: 4 },
});
