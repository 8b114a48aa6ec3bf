import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../theme';
import { AppText } from './app_text';
import { DialogFrame } from './dialog_frame';

/** A modal message with one acknowledging button; the button and a tap outside both close it. */
export function AlertDialog({
  visible,
  title,
  message,
  buttonLabel,
  onClose,
}: {
  visible: boolean;
  title: string;
  message: string;
  buttonLabel: string;
  onClose: () => void;
}) {
  return (
    <DialogFrame visible={visible} onDismiss={onClose}>
      <View role="alertdialog" aria-label={title} style={styles.card}>
        <AppText bold style={styles.title}>
          {title}
        </AppText>
        <AppText style={styles.message}>{message}</AppText>
        <Pressable role="button" onPress={onClose} style={styles.button}>
          <AppText bold style={styles.buttonLabel}>
            {buttonLabel}
          </AppText>
        </Pressable>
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
  button: {
    alignSelf: 'flex-end',
    marginTop: 20,
    marginRight: -8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  buttonLabel: { color: colors.primary, fontSize: 15 },
});
