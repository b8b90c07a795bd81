/** Colours that recur across the screens, each with its meaning. */
export const colors = {
  /** The selected or primary element. */
  primary: '#0D7FF2',
  /** Unselected and secondary elements (also the light theme's medium body text). */
  unselected: '#4F637D',
  /** Cards and the bottom bar in the dark theme. */
  darkSurface: '#1B2631',
  /** The dark page background, also behind the splash and login screens. */
  darkBackground: '#101922',
  lightBackground: '#F5F7F8',
  ink: '#111418',
} as const;

/** The splash screen's colours, the same in both themes (also in `palette.tokens` as splash*). */
export const splashColors = {
  background: colors.darkBackground,
  gradientMiddle: '#1A2631',
  /** The name on the splash. */
  title: '#FFFFFF',
} as const;
