import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { currentChoice } from '../accessibility/current_entry';
import { colors } from '../theme';
import { Icon } from './icon';

/** A row of a list of choices: the one in force outlined and ticked. */
export function ChoiceRow({
  label,
  current,
  onPress,
  style,
  tickTestID,
  children,
}: {
  label: string;
  /** Whether it is the choice in force. */
  current: boolean;
  onPress: () => void;
  /** The row's own padding and shadow. */
  style?: StyleProp<ViewStyle>;
  tickTestID?: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      {...currentChoice(current)}
      onPress={onPress}
      style={({ pressed }) => [styles.row, style, current && styles.current, pressed && styles.pressed]}
    >
      {children}
      {current ? <Icon name="check-circle" size={24} color={colors.blue} testID={tickTestID} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 8,
    marginVertical: 4,
    borderRadius: 8,
    backgroundColor: colors.slate,
  },
  // The outline drawn inside the row's edge: the rows keep their size.
  current: { boxShadow: `inset 0 0 0 2px ${colors.blue}` },
  pressed: { opacity: 0.8 },
});
