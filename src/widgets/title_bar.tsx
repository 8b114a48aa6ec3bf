import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';
import { AppText } from './app_text';
import { Icon, type IconName } from './icon';

/** A square icon button of a title bar. */
export function TitleBarButton({
  icon,
  label,
  onPress,
  expanded,
  ref,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /** Whether what the button opens is open, for a button that opens something. */
  expanded?: boolean;
  ref?: Ref<View>;
}) {
  return (
    <Pressable
      ref={ref}
      role="button"
      aria-label={label}
      aria-expanded={expanded}
      onPress={onPress}
      hitSlop={8}
      style={styles.button}
    >
      <Icon name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

/** The bar at the top of a screen: a leading button, the title (a text or any content), trailing actions. */
export function TitleBar({
  leading,
  title,
  trailing,
}: {
  leading?: ReactNode;
  title: ReactNode;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        {leading}
        <View style={styles.title}>
          {typeof title === 'string' ? (
            // A long title in a narrow window ("Meine Vereine und Wettbewerbe") takes a second line, which the bar holds.
            <AppText role="heading" aria-level={1} numberOfLines={2} style={styles.titleText}>
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
        {trailing}
      </View>
    </View>
  );
}

/** A title bar with a back arrow. */
export function BackTitleBar({
  title,
  onBack,
  trailing,
}: {
  title: ReactNode;
  onBack: () => void;
  trailing?: ReactNode;
}) {
  return <TitleBar leading={<BackButton onPress={onBack} />} title={title} trailing={trailing} />;
}

/** The title bar's back arrow. */
export function BackButton({ onPress }: { onPress: () => void }) {
  return <TitleBarButton icon="arrow-back" label={allTranslations.text('appText.back')} onPress={onPress} />;
}

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.primary, boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)', zIndex: 1 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  titleText: { fontSize: 20 },
});
