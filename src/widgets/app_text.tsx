import { Text, type TextProps } from 'react-native';

import { colors, fonts } from '../theme';

/** Text in the application's font, white unless styled otherwise. */
export function AppText({ bold = false, style, ...props }: TextProps & { bold?: boolean }) {
  return (
    <Text
      {...props}
      style={[{ fontFamily: bold ? fonts.bold : fonts.regular, color: colors.white }, style]}
    />
  );
}
