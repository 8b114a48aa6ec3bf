import { StyleSheet, Text } from 'react-native';

import glyphs from '../../assets/fonts/app_icons.json';
import { fonts } from '../theme';

/** The icons the application draws: the Material icons its icon font keeps (npm run assets:fonts). */
export type IconName = keyof typeof glyphs;

/**
 * One icon of the application's icon font, loaded with the text fonts before the first screen:
 * drawn at once, with nothing left to load.
 */
export function Icon({
  name,
  size,
  color,
  label,
  testID,
}: {
  name: IconName;
  size: number;
  color: string;
  /** What the icon says on its own, for an icon that is not beside its own text. */
  label?: string;
  testID?: string;
}) {
  return (
    <Text
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img' as const, 'aria-label': label })}
      testID={testID}
      selectable={false}
      // Drawn in a box of its own size, which the user's text size does not enlarge.
      allowFontScaling={false}
      style={[styles.icon, { fontSize: size, lineHeight: size, width: size, height: size, color }]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  icon: { fontFamily: fonts.icons, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
