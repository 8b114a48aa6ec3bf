import { memo, useMemo } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../theme';

/**
 * One day tab: its label written once, in a colour that follows the pages' position (white on the
 * day shown, muted on the others), where the tab view's own item draws two labels crossfading.
 */
export const DayTabItem = memo(function DayTabItem({
  label,
  index,
  selected,
  position,
  testID,
  style,
  onPress,
  onLongPress,
  onLayout,
}: {
  label: string;
  index: number;
  selected: boolean;
  position: Animated.AnimatedInterpolation<number>;
  testID?: string;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  onLongPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}) {
  const color = useMemo(
    () =>
      position.interpolate({
        inputRange: [index - 1, index, index + 1],
        outputRange: [colors.whiteMuted, colors.white, colors.whiteMuted],
        extrapolate: 'clamp',
      }),
    [position, index],
  );
  return (
    <Pressable
      role="tab"
      aria-label={label}
      aria-selected={selected}
      testID={testID}
      onPress={onPress}
      onLongPress={onLongPress}
      onLayout={onLayout}
      style={({ pressed }) => [styles.pressable, pressed && styles.pressed]}
    >
      <View pointerEvents="none" style={[styles.item, style]}>
        <Animated.Text style={[styles.label, { color }]}>{label}</Animated.Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressable: { backgroundColor: 'transparent' },
  pressed: { opacity: 0.7 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 10, minHeight: 48 },
  label: { margin: 4, fontFamily: fonts.regular, fontSize: 14, backgroundColor: 'transparent' },
});
