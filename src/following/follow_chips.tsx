import { ScrollView, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from '../widgets/app_text';
import { FollowStar } from './follow_star';
import type { FollowedKind } from './use_following';

export interface FollowChip {
  name: string;
  kind: FollowedKind;
}

/** A row of names, each with the star that follows or unfollows it, scrolled sideways when long. */
export function FollowChips({ chips, testID }: { chips: readonly FollowChip[]; testID?: string }) {
  if (chips.length === 0) return null;
  return (
    <View testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.chips} showsHorizontalScrollIndicator={false}>
        {chips.map(({ name, kind }) => (
          <View key={`${kind}:${name}`} style={styles.chip} testID={`followed-${kind}`}>
            <AppText numberOfLines={1} style={styles.name}>
              {name}
            </AppText>
            <FollowStar name={name} kind={kind} size={20} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { paddingHorizontal: 8, paddingVertical: 6, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    borderRadius: 18,
    backgroundColor: colors.slate,
    maxWidth: 260,
  },
  name: { fontSize: 14, flexShrink: 1 },
});
