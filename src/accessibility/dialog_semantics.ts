// The web's dialog semantics; dialog_semantics.native.ts is the phones'.
import type { ModalProps, ViewProps } from 'react-native';

/**
 * Where a modal layer says it is a dialog, and its name. On the web the modal is itself a modal
 * dialog: it takes the name, and the card inside stays a plain view (a dialog in a dialog reads twice).
 */
export function dialogSemantics(label: string): { modal: ModalProps; card: ViewProps } {
  return { modal: { 'aria-label': label }, card: {} };
}
