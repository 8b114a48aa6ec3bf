// The web's mark of the current entry; current_entry.native.ts is the phones'.
import type { ViewProps } from 'react-native';

/** The props of a navigation entry that is, or is not, the one chosen last. */
export function currentEntry(current: boolean): ViewProps {
  // A button may not be "selected" on the web: it is the current page.
  return current ? ({ 'aria-current': 'page' } as ViewProps) : {};
}

/** The props of a choice that is, or is not, the one in force. */
export function currentChoice(current: boolean): ViewProps {
  return current ? ({ 'aria-current': 'true' } as ViewProps) : {};
}
