import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

/** A modal layer over the screen: its content centred on a dimmed backdrop; a tap on the backdrop dismisses. */
export function DialogFrame({
  visible,
  onDismiss,
  children,
}: {
  visible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.layer}>
        <Pressable
          testID="dialog-backdrop"
          aria-label="dismiss"
          onPress={onDismiss}
          style={styles.backdrop}
        />
        <View style={styles.content} pointerEvents="box-none">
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
