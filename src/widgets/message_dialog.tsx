import { Pressable, StyleSheet, View } from 'react-native';

import { colors, TOUCH_TARGET } from '../theme';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';

export interface DialogButtonSpec {
  label: string;
  onPress: () => void;
}

/** A modal card with a title, a message and a row of text buttons, right-aligned in the given order. */
export function MessageDialog({
  visible,
  title,
  message,
  buttons,
  onDismiss,
}: {
  visible: boolean;
  title: string;
  message: string;
  buttons: readonly DialogButtonSpec[];
  onDismiss: () => void;
}) {
  return (
    <DialogFrame visible={visible} label={title} onDismiss={onDismiss}>
      <View style={styles.card}>
        <AppText bold style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
        <View style={styles.buttons}>
          {buttons.map(({ label, onPress }) => (
            <Pressable key={label} role="button" onPress={onPress} style={styles.button}>
              <AppText bold style={styles.buttonLabel}>
                {label}
              </AppText>
            </Pressable>
          ))}
        </View>
      </View>
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.4)',
  },
  title: { color: 'black', fontSize: 20, marginBottom: 16 },
  message: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 16, lineHeight: 22 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 20,
    marginRight: -8,
  },
  button: { minHeight: TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  buttonLabel: { color: colors.primary, fontSize: 15 },
});
