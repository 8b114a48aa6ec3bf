// Phones' version; the web's version is progress_indicator.web.tsx.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { allTranslations } from '../common/global_translations';
import { colors } from '../theme';

const SIZE = 40;
const LINE_WIDTH = 4;

/** A spinning ring with a line width of 4, centred in the space it is given. */
export function ProgressIndicator() {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 900, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View style={styles.centre}>
      <Animated.View
        role="progressbar"
        aria-label={allTranslations.text('appText.loading')}
        testID="progress-indicator"
        style={[styles.ring, { transform: [{ rotate }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ring: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    borderWidth: LINE_WIDTH,
    borderColor: colors.blue,
    borderTopColor: 'transparent',
  },
});
