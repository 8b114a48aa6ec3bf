// The phones' hidden subtrees; out_of_reach.ts is the web's.
import type { ViewProps } from 'react-native';

/** The props of a view whose controls are hidden: a screen reader does not reach them. */
export function outOfReach(hidden: boolean): ViewProps {
  return hidden ? { 'aria-hidden': true } : {};
}
