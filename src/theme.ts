/** The application's colours and fonts: one dark slate theme, no dark/light variants. */
export const colors = {
  primary: 'rgb(58, 66, 86)',
  /** The main background made translucent, over the stadium photograph. */
  primaryTranslucent: 'rgba(58, 66, 86, 0.9)',
  /** Cards and the drawer menu. */
  slate: 'rgba(64, 75, 96, 0.9)',
  white: '#FFFFFF',
  whiteMuted: 'rgba(255, 255, 255, 0.7)',
  whiteLine: 'rgba(255, 255, 255, 0.24)',
  divider: 'rgba(255, 255, 255, 0.3)',
  blueGrey: '#607D8B',
  blue: '#2196F3',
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
