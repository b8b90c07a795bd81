import { alpha, createTheme } from '@mui/material/styles';
import type { Theme, ThemeOptions } from '@mui/material/styles';
import { colors, splashColors } from '../ui/brandColors';

/**
 * The system's colours by meaning, in `theme.palette.tokens` of both themes. Views take colours from
 * here (`useTheme().palette.tokens.success`, or `sx={{ color: 'tokens.success' }}`), not as hex literals.
 */
export interface AppColorTokens {
  /** The selected or primary element; buttons and links of the brand. */
  brand: string;
  /** The brand colour on a box that is white in both themes (the map's legend). */
  brandOnWhite: string;
  /** The end of the brand's horizontal gradient (the login button). */
  brandDeep: string;
  /** Text and icons on a brand, success, warning or danger fill. */
  onAccent: string;
  /**
   * A chip's fill on an accent or a status gradient that holds `onAccent` text: it sets the ground a step
   * further from the text (darker under white, lighter under ink), never towards it.
   */
  accentChip: string;
  /** Text on what is dark in every theme: the splash and login background, the shade over a picture. */
  onDark: string;
  /** Success snack bars, online, delivered. */
  success: string;
  /** Online status card gradient: from, to. */
  successGradient: readonly [string, string];
  /** Hints, unread notifications, the shaking bell. */
  warning: string;
  /**
   * The bright orange of what carries no text (the centre button behind its icon, the earnings line); a
   * text on orange or in orange takes `warning`.
   */
  warningBright: string;
  /** The orange of a text link on what is dark in every theme (the login picture). */
  warningOnDark: string;
  /** The deeper orange of titles on warning tints. */
  warningDeep: string;
  /** The end of the quick menu's header gradient (from `warning`). */
  warningGradientEnd: string;
  /** Failures, refusals, badges. */
  danger: string;
  /** Information snack bars (a started break). */
  info: string;
  purple: string;
  teal: string;
  /** Amber, shade 700: the VIP type badge, the note icon. */
  amber: string;
  /** Amber, shade 500: the tint and the border of the customer's note box. */
  amberBright: string;
  /** Neutral grey: neutral confirmations, resting icons, faint borders. */
  neutral: string;
  /** Offline status card gradient: from, to. */
  neutralGradient: readonly [string, string];
  /** Unselected and secondary elements. */
  unselected: string;
  /** Icons at rest on the page (the bell without unread notifications). */
  iconResting: string;
  /** The ring around a badge, in the colour of what it sits on. */
  badgeRing: string;
  /** Section titles of tasks that await confirmation. */
  purpleLight: string;
  /** The icon of a failed load. */
  dangerLight: string;
  /** The directions button of the active delivery card. */
  mapButton: string;
  /** The direction arrow on the banner picture. */
  infoLight: string;
  /** The ring and the fill of the courier's photo when it is missing. */
  avatarRing: string;
  avatarFill: string;
  /** The page behind the content. */
  page: string;
  /** The lighter page of the profile and the performance screens. */
  pageAlt: string;
  /** Content cards (tasks, notifications, the detail page's sections). */
  card: string;
  /** The border of content cards. */
  cardBorder: string;
  /** The thin neutral-grey border of the detail page's cards and of its dividers. */
  cardBorderNeutral: string;
  /** A card that asks for attention (an unread notification). */
  cardHighlight: string;
  /** Bars and panels over the page: the bottom bar, the header, the quick menu, profile cards. */
  surface: string;
  /** The main text on `page` and `card`. */
  text: string;
  /** Secondary text. */
  textMuted: string;
  /** The dark background behind the splash and login screens, whatever the mode. */
  splashBackground: string;
  /** The middle of the splash and login screens' vertical gradient. */
  splashGradientMiddle: string;
}

declare module '@mui/material/styles' {
  interface Palette {
    tokens: AppColorTokens;
  }
  interface PaletteOptions {
    tokens?: AppColorTokens;
  }
}

// Colours shared by both themes: their meaning does not change with the mode.
const accents = {
  brand: colors.primary,
  brandOnWhite: colors.primary,
  brandDeep: '#2980B9',
  onAccent: '#FFFFFF',
  accentChip: 'rgba(0, 0, 0, 0.16)',
  onDark: '#FFFFFF',
  success: '#4CAF50',
  successGradient: ['#10B981', '#059669'],
  warning: '#FF9800',
  warningBright: '#FF9800',
  warningOnDark: '#FF9800',
  warningDeep: '#F57C00',
  warningGradientEnd: '#FF6B35',
  danger: '#F44336',
  info: '#2196F3',
  purple: '#9C27B0',
  teal: '#009688',
  amber: '#FFA000',
  amberBright: '#FFC107',
  neutral: '#9E9E9E',
  neutralGradient: ['#64748B', '#475569'],
  unselected: colors.unselected,
  purpleLight: '#BA68C8',
  dangerLight: '#E57373',
  mapButton: '#0F77F0',
  infoLight: '#90CAF9',
  avatarRing: '#E0E0E0',
  avatarFill: '#CFD8DC',
  splashBackground: splashColors.background,
  splashGradientMiddle: splashColors.gradientMiddle,
} as const satisfies Partial<AppColorTokens>;

// On the light page the accents are the nearest darker shades of the same hues that carry white text
// and stand as text on white at 4.5:1; the greys of text likewise.
const lightAccents = {
  brand: '#0A65C0',
  brandOnWhite: '#0A65C0',
  brandDeep: '#2675A9',
  success: '#377E3A',
  successGradient: ['#0B7B56', '#04694A'],
  warning: '#9C5D00',
  warningDeep: '#A65400',
  warningGradientEnd: '#CF3700',
  danger: '#C8180B',
  info: '#0A69B5',
  teal: '#007E72',
  amber: '#9E6300',
  neutral: '#666666',
  purpleLight: '#9B3EAA',
  mapButton: '#0E6DDC',
} as const satisfies Partial<AppColorTokens>;

const lightTokens: AppColorTokens = {
  ...accents,
  ...lightAccents,
  page: colors.lightBackground,
  pageAlt: '#F8FAFC',
  card: '#FFFFFF',
  cardBorder: '#E2E8F0',
  // A faint border carries no text: it keeps the lighter grey.
  cardBorderNeutral: alpha(accents.neutral, 0.2),
  cardHighlight: '#FFF8F0',
  surface: '#FFFFFF',
  text: '#0F172A',
  textMuted: colors.unselected,
  iconResting: '#757575',
  badgeRing: '#FFFFFF',
};

// On the dark page the accents stand as text on the page and on cards (their own tints too) and carry
// dark ink, as light colours do; where a hue does not do both at 4.5:1 it moves to the nearest lighter
// shade that does.
const darkAccents = {
  brand: '#76B7F8',
  brandOnWhite: lightAccents.brandOnWhite,
  brandDeep: '#2C88C4',
  onAccent: '#0F172A',
  accentChip: 'rgba(255, 255, 255, 0.3)',
  success: '#5CB960',
  warningDeep: '#FF8304',
  danger: '#F8847B',
  info: '#4FACF5',
  purple: '#D788E5',
  purpleLight: '#CC90D7',
  teal: '#00BAA8',
  neutral: '#A5A5A5',
  neutralGradient: ['#8B99AB', '#7B8DA6'],
  mapButton: '#67A9F6',
  unselected: '#95A7BD',
} as const satisfies Partial<AppColorTokens>;

const darkTokens: AppColorTokens = {
  ...accents,
  ...darkAccents,
  page: colors.darkBackground,
  pageAlt: colors.darkBackground,
  card: '#1E293B',
  cardBorder: 'rgba(148, 163, 184, 0.18)',
  cardBorderNeutral: alpha(accents.neutral, 0.25),
  cardHighlight: '#2D3B4E',
  surface: colors.darkSurface,
  text: '#FFFFFF',
  textMuted: '#A9B7C5',
  iconResting: '#BDBDBD',
  badgeRing: colors.darkBackground,
};

// "Yüksek Kontrast": the nearest variants of the same colours that pass WCAG AA (4.5:1 for text, on the
// page, on cards and under white text). Everything else keeps the system's colours.
const highContrastLight = {
  successGradient: ['#047857', '#065F46'],
  brand: '#0A63BF',
  brandOnWhite: '#0A63BF',
  brandDeep: '#08519C',
  success: '#2E7D32',
  warning: '#A04D00',
  warningBright: '#A04D00',
  // The login picture stays dark: there the orange becomes lighter, not darker.
  warningOnDark: '#FFB74D',
  warningDeep: '#A04D00',
  warningGradientEnd: '#A04D00',
  danger: '#D32F2F',
  dangerLight: '#C62828',
  info: '#1565C0',
  purple: '#7B1FA2',
  purpleLight: '#7B1FA2',
  teal: '#00796B',
  amber: '#A15C00',
  neutral: '#616161',
  unselected: '#3E4F63',
  iconResting: '#616161',
  mapButton: '#0A63BF',
  textMuted: '#3E4F63',
} as const satisfies Partial<AppColorTokens>;

// On the dark page the accents become light, and what sits on them is ink instead of white.
const highContrastDark = {
  brand: '#64B5F6',
  brandOnWhite: '#0A63BF',
  brandDeep: '#90CAF9',
  onAccent: '#0F172A',
  accentChip: 'rgba(255, 255, 255, 0.3)',
  neutralGradient: ['#CBD5E1', '#94A3B8'],
  success: '#66BB6A',
  warning: '#FFB74D',
  warningBright: '#FFB74D',
  warningOnDark: '#FFB74D',
  warningDeep: '#FFB74D',
  warningGradientEnd: '#FFB74D',
  danger: '#EF9A9A',
  dangerLight: '#EF9A9A',
  info: '#64B5F6',
  purple: '#CE93D8',
  purpleLight: '#CE93D8',
  teal: '#4DB6AC',
  amber: '#FFCA28',
  amberBright: '#FFCA28',
  neutral: '#BDBDBD',
  unselected: '#B0BEC5',
  iconResting: '#BDBDBD',
  mapButton: '#64B5F6',
  textMuted: '#B8C4D0',
} as const satisfies Partial<AppColorTokens>;

interface Scheme {
  tokens: AppColorTokens;
  mode: 'light' | 'dark';
  background: string;
  surface: string;
  onSurface: string;
  error: string;
  onError: string;
  heading: string;
  bodyLarge: string;
  bodyMedium: string;
  /** Shades of the standard grey palette that views name directly ("grey.600"). */
  grey?: Record<number, string>;
  /** A disabled control's text and fill, where MUI's faint defaults do not do. */
  disabled?: { text: string; fill: string };
}

/** Centred on its control, at least 48 by 48: where a press counts. */
const hitArea = {
  content: '""',
  position: 'absolute',
  top: '50%',
  left: '50%',
  width: 'max(100%, 48px)',
  height: 'max(100%, 48px)',
  transform: 'translate(-50%, -50%)',
} as const;

const REDUCED_MOTION_MEDIA = '@media (prefers-reduced-motion: reduce)';

// Under reduced motion nothing moves for long and nothing moves without end; a progress circle still
// turns, since it is what says that something is under way.
const reducedMotionRules = {
  '*:not([role="progressbar"], [role="progressbar"] *), *::before, *::after': {
    animationDuration: '1ms !important',
    animationIterationCount: '1 !important',
    transitionDuration: '1ms !important',
    scrollBehavior: 'auto !important',
  },
};

function buildTheme(s: Scheme): Theme {
  const heading = { fontWeight: 700, color: s.heading };
  // The brand blue on light pages; on dark ones a lighter blue that stands out from the dark page.
  const focusRing = s.mode === 'dark' ? '#90CAF9' : s.tokens.brand;
  const options: ThemeOptions = {
    palette: {
      mode: s.mode,
      tokens: s.tokens,
      primary: { main: s.tokens.brand, contrastText: s.tokens.onAccent },
      secondary: { main: '#03DAC6', contrastText: '#000000' },
      error: { main: s.error, contrastText: s.onError },
      background: { default: s.background, paper: s.surface },
      ...(s.grey ? { grey: s.grey } : {}),
      text: { primary: s.onSurface, secondary: s.bodyMedium },
      // No touch highlight: hover and focus leave the element as it is.
      action: {
        hover: 'transparent',
        hoverOpacity: 0,
        focus: 'transparent',
        focusOpacity: 0,
        ...(s.disabled ? { disabled: s.disabled.text, disabledBackground: s.disabled.fill } : {}),
      },
    },
    typography: {
      fontFamily: '"Inter", "Roboto", sans-serif',
      // Large and medium headlines and the large title.
      h3: heading,
      h4: heading,
      h6: heading,
      body1: { color: s.bodyLarge },
      body2: { color: s.bodyMedium },
      // Buttons say what they do as it is written ("Talep Oluştur", "Müşteriyi Ara"), not in capitals.
      button: { textTransform: 'none' },
    },
    components: {
      MuiButtonBase: {
        defaultProps: { disableRipple: true, disableTouchRipple: true },
        // A control drawn smaller than 48 px keeps its drawing; the finger's target around it is 48.
        styleOverrides: {
          root: {
            '&::after': hitArea,
            '&.Mui-focusVisible': { outline: `2px solid ${focusRing}`, outlineOffset: 2 },
          },
        },
      },
      MuiCssBaseline: {
        styleOverrides: {
          // A change of theme mode fades over 200 ms instead of flashing.
          body: { transition: 'background-color 200ms ease, color 200ms ease' },
          // Where the keyboard is, on every control (MUI's and native ones); a pointer press draws none.
          ':focus-visible': { outline: `2px solid ${focusRing}`, outlineOffset: 2 },
          [REDUCED_MOTION_MEDIA]: reducedMotionRules,
        },
      },
    },
  };
  return createTheme(options);
}

function highContrast(s: Scheme, variants: Partial<AppColorTokens>): Scheme {
  const tokens = { ...s.tokens, ...variants };
  return { ...s, tokens, bodyMedium: tokens.textMuted };
}

const lightScheme = {
  tokens: lightTokens,
  mode: 'light',
  background: colors.lightBackground,
  surface: '#FFFFFF',
  onSurface: colors.ink,
  error: '#B00020',
  onError: '#FFFFFF',
  heading: colors.ink,
  bodyLarge: colors.ink,
  bodyMedium: colors.unselected,
} as const satisfies Scheme;

const darkScheme = {
  tokens: darkTokens,
  mode: 'dark',
  background: colors.darkBackground,
  surface: colors.darkSurface,
  onSurface: '#FFFFFF',
  error: '#CF6679',
  onError: '#000000',
  heading: '#FFFFFF',
  bodyLarge: '#FFFFFF',
  bodyMedium: '#A9B7C5',
} as const satisfies Scheme;

// The grey that views name for muted text on light tiles (grey.50 to grey.300) moves to the nearest
// darker shade that reads there; a disabled button's text likewise, on its usual grey.
const lightTheme = buildTheme({
  ...lightScheme,
  grey: { 600: '#626262' },
  disabled: { text: '#5D5D5D', fill: 'rgba(0, 0, 0, 0.12)' },
});
const darkTheme = buildTheme({
  ...darkScheme,
  disabled: { text: '#B0B0B0', fill: 'rgba(255, 255, 255, 0.12)' },
});
// The greys that views name for text on light tiles move two shades darker.
const highContrastLightTheme = buildTheme({
  ...highContrast(lightScheme, highContrastLight),
  grey: { 500: '#616161', 600: '#616161', 700: '#424242' },
  // A button that cannot be pressed yet still says what it will do, readably.
  disabled: { text: '#616161', fill: '#E0E0E0' },
});
const highContrastDarkTheme = buildTheme({
  ...highContrast(darkScheme, highContrastDark),
  error: highContrastDark.danger,
  disabled: { text: '#B0BEC5', fill: '#334155' },
});

/** The theme for a mode, with or without "Yüksek Kontrast". */
function themeFor(mode: 'light' | 'dark', isHighContrast: boolean): Theme {
  if (mode === 'dark') return isHighContrast ? highContrastDarkTheme : darkTheme;
  return isHighContrast ? highContrastLightTheme : lightTheme;
}

/** The client's themes and its recurring colours. */
export const AppTheme = {
  lightTheme,
  darkTheme,
  highContrastLightTheme,
  highContrastDarkTheme,
  themeFor,
  colors,
} as const;
