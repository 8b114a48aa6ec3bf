import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dialogSemantics } from '../accessibility/dialog_semantics';

/**
 * A modal dialog over the screen, named `label`: its content centred on a dimmed backdrop. A tap on
 * the backdrop dismisses it, as do Escape and the back button.
 */
export function DialogFrame({
  visible,
  label,
  onDismiss,
  children,
}: {
  visible: boolean;
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const semantics = dialogSemantics(label);
  return (
    <Modal {...semantics.modal} visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        {/* A pointer's way out only: the keyboard and screen readers have the dialog's own buttons. */}
        <Pressable
          testID="dialog-backdrop"
          accessible={false}
          focusable={false}
          importantForAccessibility="no"
          onPress={onDismiss}
          style={styles.backdrop}
        />
        <View {...semantics.card} style={styles.content} pointerEvents="box-none">
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  content: { width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 40 },
});
