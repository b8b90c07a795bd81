import { createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';

/** Colours that recur across the screens, each with its meaning. */
const colors = {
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

interface Scheme {
  mode: 'light' | 'dark';
  background: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
  heading: string;
  bodyLarge: string;
  bodyMedium: string;
}

function buildTheme(s: Scheme): Theme {
  const heading = { fontWeight: 700, color: s.heading };
  const options: ThemeOptions = {
    palette: {
      mode: s.mode,
      primary: { main: colors.primary, contrastText: '#FFFFFF' },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.background, paper: s.surface },
      text: { primary: s.onSurface, secondary: s.bodyMedium },
      // No touch highlight: hover and focus leave the element as it is.
      action: { hover: 'transparent', hoverOpacity: 0, focus: 'transparent', focusOpacity: 0 },
    },
    typography: {
      fontFamily: '"Inter", "Roboto", sans-serif',
      // Large and medium headlines and the large title.
      h3: heading,
      h4: heading,
      h6: heading,
      body1: { color: s.bodyLarge },
      body2: { color: s.bodyMedium },
    },
    components: {
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiCssBaseline: {
        styleOverrides: {
          // A change of theme mode fades over 200 ms instead of flashing.
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
        },
      },
    },
  };
  return createTheme(options);
}

const lightTheme = buildTheme({
  mode: 'light',
  background: colors.lightBackground,
  surface: '#FFFFFF',
  onSurface: colors.ink,
  error: '#B00020',
  onError: '#FFFFFF',
  heading: colors.ink,
  bodyLarge: colors.ink,
  bodyMedium: colors.unselected,
});

const darkTheme = buildTheme({
  mode: 'dark',
  background: colors.darkBackground,
  surface: colors.darkSurface,
  onSurface: '#FFFFFF',
  error: '#CF6679',
  onError: '#000000',
  heading: '#FFFFFF',
  bodyLarge: '#FFFFFF',
  bodyMedium: '#9CABBA',
});

/** The client's two themes and its recurring colours. */
export const AppTheme = {
  lightTheme,
  darkTheme,
  colors,
} as const;
