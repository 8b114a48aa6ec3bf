// The phones' mark of the current entry; current_entry.ts is the web's.
import type { ViewProps } from 'react-native';

/** The props of a navigation entry that is, or is not, the one chosen last. */
export function currentEntry(current: boolean): ViewProps {
  return { 'aria-selected': current };
}

/** The props of a choice that is, or is not, the one in force. */
export function currentChoice(current: boolean): ViewProps {
  return { 'aria-selected': current };
}
