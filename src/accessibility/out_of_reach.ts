// The web's hidden subtrees; out_of_reach.native.ts is the phones'.
import type { ViewProps } from 'react-native';

/** The props of a view whose controls are hidden: neither the keyboard nor a screen reader reaches them. */
export function outOfReach(hidden: boolean): ViewProps {
  // `inert` is the web's, which the view passes on to its element.
  return hidden ? ({ inert: true, 'aria-hidden': true } as ViewProps) : {};
}
