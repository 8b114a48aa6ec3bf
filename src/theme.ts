/**
 * The application's colours and fonts: one dark slate theme, no dark/light variants. Every text
 * reads at 4.5:1 or more on the background it is drawn on (theme.test.ts holds the pairs).
 */
export const colors = {
  primary: 'rgb(58, 66, 86)',
  /** The main background made translucent, over the stadium photograph. */
  primaryTranslucent: 'rgba(58, 66, 86, 0.9)',
  /** Cards and the drawer menu. */
  slate: 'rgba(64, 75, 96, 0.9)',
  /** The card of a match that is over. */
  slateFaded: 'rgba(64, 75, 96, 0.35)',
  white: '#FFFFFF',
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
  whiteLine: 'rgba(255, 255, 255, 0.24)',
  divider: 'rgba(255, 255, 255, 0.3)',
  /** The team chips: the standard blue-grey a shade darker, under white names. */
  blueGrey: '#546E7A',
  /** The team chips of a match that is over. */
  blueGreyFaded: 'rgba(84, 110, 122, 0.5)',
  /** The theme's blue as drawn on the dark slate: the standard blue (#2196F3) lightened to read on it. */
  blue: '#90CAF9',
  /** The blue behind white text and icons: the standard blue darkened to carry them. */
  blueFill: '#1976D2',
  green: '#4CAF50',
  /** What the user should notice, such as a listing that changed. */
  attention: '#FFCA28',
  grey700: '#616161',
  grey800: '#424242',
  /** Followed clubs. */
  star: '#FFC107',
  /** The mark of a match being played. */
  live: '#D32F2F',
} as const;

/** Families registered under these names when the fonts load; see `useAppFonts`. */
export const fonts = {
  regular: 'Raleway',
  bold: 'Raleway-Bold',
  icons: 'AppIcons',
} as const;

/** The least width and height of anything a finger presses, in logical pixels. */
export const TOUCH_TARGET = 44;
