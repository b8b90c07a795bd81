import Apps from '@mui/icons-material/Apps';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import SportsMotorsportsRounded from '@mui/icons-material/SportsMotorsportsRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { KeyboardEvent } from 'react';
import { useEffect, useRef } from 'react';
import type { Animation } from '../../controllers/AnimationController';
import { useAnimationValue } from '../../ui/animationHooks';
import type { MenuAction, MenuIcon, MenuItem, ShellTab } from './shellTab';

/**
 * Typed as a full Record, so a new icon name in MenuIcon does not compile until it has a component
 * here.
 */
const MENU_ICONS: Record<MenuIcon, typeof HomeRounded> = {
  home: HomeRounded,
  map: MapRounded,
  helmet: SportsMotorsportsRounded,
  history: HistoryRounded,
  barChart: BarChartRounded,
  logout: LogoutRounded,
};

// The tiles and the header's names are shades of the theme's standard grey palette when light and
// translucent white when dark; no other view uses these pairs, so they are picked here by the mode.

/** One quick-menu tile. */
function _buildMenuItem(
  onSelect: (index: ShellTab | MenuAction) => void,
  icon: MenuIcon,
  isDark: boolean,
  label: string,
  index: ShellTab | MenuAction,
) {
  const Icon = MENU_ICONS[icon];
  return (
    <ButtonBase
      key={label}
      onClick={() => onSelect(index)}
      // The tile keeps its shape while its label fits and grows taller when large text needs more lines.
      sx={{
        aspectRatio: '1.2',
        minWidth: 0,
        borderRadius: '16px',
        boxSizing: 'border-box',
        bgcolor: isDark ? 'rgba(255,255,255,0.05)' : 'grey.50',
        border: '1px solid',
        borderColor: isDark ? 'rgba(255,255,255,0.1)' : 'grey.200',
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: '1.875rem', color: isDark ? 'rgba(255,255,255,0.7)' : 'grey.700' }} />
      <Box sx={{ height: 8 }} />
      <Typography
        component="span"
        sx={{
          maxWidth: '100%',
          overflowWrap: 'break-word',
          textAlign: 'center',
          fontSize: '0.75rem',
          fontWeight: 500,
          lineHeight: 1.2,
          color: isDark ? 'rgba(255,255,255,0.6)' : 'grey.600',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function QuickMenuHeader({
  isDark,
  dateTime,
  displayName,
  avatarLetter,
}: {
  isDark: boolean;
  dateTime: string;
  displayName: string;
  avatarLetter: string;
}) {
  return (
    // With large text the courier's name and photo move under the title rather than being cut.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', rowGap: 1 }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          background: ({ palette: { tokens: t } }) =>
            `linear-gradient(to right, ${t.warning}, ${t.warningGradientEnd})`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Apps sx={{ fontSize: 22, color: 'tokens.onAccent' }} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0, mr: 1 }}>
        <Typography
          component="h2"
          sx={{
            fontSize: '1rem',
            fontWeight: 700,
            lineHeight: 1.3,
            color: isDark ? 'tokens.text' : 'grey.900',
          }}
        >
          Hızlı Menü
        </Typography>
        <Typography sx={{ fontSize: '0.6875rem', lineHeight: 1.3, color: 'tokens.neutral' }}>
          {dateTime}
        </Typography>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', ml: 'auto', minWidth: 0 }}>
        <Box sx={{ textAlign: 'right', minWidth: 0 }}>
          <Typography
            sx={{
              overflowWrap: 'break-word',
              fontSize: '0.75rem',
              fontWeight: 600,
              lineHeight: 1.3,
              color: isDark ? 'tokens.text' : 'grey.800',
            }}
          >
            {displayName}
          </Typography>
          <Typography sx={{ fontSize: '0.625rem', lineHeight: 1.3, color: 'tokens.neutral' }}>
            Sürücü
          </Typography>
        </Box>
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Box
          data-testid="courier-avatar"
          sx={{
            width: 40,
            height: 40,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: ({ palette: { tokens: t } }) => alpha(t.warning, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Typography sx={{ fontSize: '1rem', fontWeight: 700, color: 'tokens.warningDeep' }}>
            {avatarLetter}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

/** Tab and Shift+Tab go round the menu's tiles rather than out into the page behind. */
function keepFocusInside(event: KeyboardEvent, panel: HTMLElement | null) {
  // Runs only for keys pressed within the panel, as it is bound there; every key but Tab passes
  // through untouched.
  if (event.key !== 'Tab' || !panel) return;
  // Queried on each key press, so the order is that of the tiles drawn at that moment and disabled
  // ones are left out.
  const buttons = [...panel.querySelectorAll<HTMLElement>('button:not([disabled])')];
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  // With no tile to go to, Tab keeps its normal behaviour.
  if (!first || !last) return;
  // Only the two ends are handled. With tiles A, B and C, Shift+Tab on A goes to C and Tab on C
  // goes to A, while on B the browser moves the focus itself.
  if (event.shiftKey && document.activeElement === first) {
    // Without this the browser would still make its own Tab step, starting from the tile just
    // focused.
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

/** The quick-menu backdrop and panel, redrawn on every tick of the menu animation. */
export function QuickMenu({
  isDark,
  fadeAnimation,
  slideAnimation,
  dateTime,
  displayName,
  avatarLetter,
  items,
  onClose,
  onSelect,
}: {
  isDark: boolean;
  fadeAnimation: Animation;
  slideAnimation: Animation;
  /** "Pazartesi, 3.3.2025 · 09:07". */
  dateTime: string;
  displayName: string;
  avatarLetter: string;
  items: readonly MenuItem[];
  onClose: () => void;
  /** A tile's tab, or its action. */
  onSelect: (index: ShellTab | MenuAction) => void;
}) {
  const fade = useAnimationValue(fadeAnimation);
  const slide = useAnimationValue(slideAnimation);
  const panel = useRef<HTMLDivElement>(null);
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // A modal menu: the focus moves into it, Escape closes it wherever the focus is (the centre button too).
  useEffect(() => {
    panel.current?.querySelector<HTMLElement>('button')?.focus();
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      close.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      <Box
        data-testid="quick-menu-backdrop"
        onClick={onClose}
        sx={{ position: 'absolute', inset: 0, zIndex: 3 }}
        style={{
          backdropFilter: `blur(${fade * 5}px)`,
          WebkitBackdropFilter: `blur(${fade * 5}px)`,
          backgroundColor: `rgba(0,0,0,${fade * 0.3})`,
        }}
      />
      <Box
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label="Hızlı Menü"
        onKeyDown={(event) => keepFocusInside(event, panel.current)}
        sx={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 140,
          zIndex: 4,
          transformOrigin: 'bottom center',
          borderRadius: '20px',
          bgcolor: ({ palette: { tokens: t } }) => alpha(t.card, 0.98),
          boxShadow: '0 6px 20px rgba(0,0,0,0.1)',
          p: '8px',
          // Large text on a short screen: the menu scrolls within the room above the centre button.
          maxHeight: 'calc(100% - 160px)',
          overflowY: 'auto',
        }}
        style={{ opacity: Math.min(1, Math.max(0, fade)), transform: `scale(${slide})` }}
      >
        <QuickMenuHeader
          isDark={isDark}
          dateTime={dateTime}
          displayName={displayName}
          avatarLetter={avatarLetter}
        />
        <Box sx={{ height: 8 }} />
        {/* Three tiles a row; two where a label's longest word would not fit a third of the width. */}
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(auto-fit, minmax(max(30%, 5rem), 1fr))',
            gap: '6px',
          }}
        >
          {items.map((item) => _buildMenuItem(onSelect, item.icon, isDark, item.label, item.index))}
        </Box>
      </Box>
    </>
  );
}
