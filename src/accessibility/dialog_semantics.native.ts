// The phones' dialog semantics; dialog_semantics.ts is the web's.
import type { ModalProps, ViewProps } from 'react-native';

/** Where a modal layer says it is a dialog, and its name: on the phones, the card inside the modal. */
export function dialogSemantics(label: string): { modal: ModalProps; card: ViewProps } {
  return { modal: {}, card: { role: 'dialog', 'aria-label': label, 'aria-modal': true } };
}
