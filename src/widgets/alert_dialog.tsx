import { MessageDialog } from './message_dialog';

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
    <MessageDialog
      visible={visible}
      title={title}
      message={message}
      buttons={[{ label: buttonLabel, onPress: onClose }]}
      onDismiss={onClose}
    />
  );
}
