import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Game } from '../models/game';
import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { Icon } from '../widgets/icon';
import { changeNotices } from './change_notices';

/** The match page's lines on what recently changed in the listing; nothing when nothing did. */
export function ChangeNotice({ game }: { game: Game }) {
  const notices = changeNotices(game);
  if (notices.length === 0) return null;
  return (
    <View testID="change-notice" style={styles.panel}>
      {notices.map((notice) => (
        <View key={notice} style={styles.line}>
          <Icon name="update" size={18} color={colors.attention} />
          <AppText style={styles.text}>{notice}</AppText>
        </View>
      ))}
    </View>
  );
}

/** The card's one line on what changed, in place of its league and channel; undefined when nothing did. */
export function cardChangeNotice(game: Game): ReactElement | undefined {
  const notices = changeNotices(game);
  if (notices.length === 0) return undefined;
  return (
    <AppText testID="card-change-notice" bold numberOfLines={1} style={styles.cardText}>
      {notices.join(' · ')}
    </AppText>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 6, marginTop: 8, paddingHorizontal: 10, paddingVertical: 10, backgroundColor: colors.slate },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flexShrink: 1, fontSize: 15, color: colors.attention },
  cardText: { flex: 1, fontSize: 11, color: colors.attention },
});
