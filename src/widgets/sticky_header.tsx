import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { AppText } from './app_text';

export const STICKY_HEADER_HEIGHT = 50;

/** The two colours a header shades between: apart from the top of the list, then stuck to it. */
export interface HeaderShades {
  apart: string;
  stuck: string;
}

/**
 * A section header whose colour follows how stuck it is: `apart` while its natural place is a
 * header height or more below the list's top edge, `stuck` once it reaches the edge.
 */
export const StickyHeader = memo(function StickyHeader({
  label,
  offset,
  scrollY,
  shades,
}: {
  label: string;
  offset: number;
  scrollY: Animated.Value;
  shades: HeaderShades;
}) {
  const backgroundColor = scrollY.interpolate({
    inputRange: [offset - STICKY_HEADER_HEIGHT, offset],
    outputRange: [shades.apart, shades.stuck],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View style={[styles.bar, { backgroundColor }]} role="heading" aria-level={2}>
      {/* Its height is fixed: up to twice the size, the text fits in it. */}
      <AppText numberOfLines={1} maxFontSizeMultiplier={2}>
        {label}
      </AppText>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  bar: { height: STICKY_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
