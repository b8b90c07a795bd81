import Apps from '@mui/icons-material/Apps';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import Close from '@mui/icons-material/Close';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MapRounded from '@mui/icons-material/MapRounded';
import Menu from '@mui/icons-material/Menu';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutline';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import SportsMotorsportsOutlined from '@mui/icons-material/SportsMotorsportsOutlined';
import SportsMotorsportsRounded from '@mui/icons-material/SportsMotorsportsRounded';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Fab from '@mui/material/Fab';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode, RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenState } from '../../framework/useScreenState';
import { DashboardScreen } from '../../screens/dashboard/DashboardScreen';
import { LazyPerformanceScreen } from '../../screens/performance/LazyPerformanceScreen';
import { useAnimationValue } from '../../ui/animation';
import { PlaceholderPage } from '../../ui/PlaceholderPage';
import { FAB_DROP, _CustomFabLocation } from './customFabLocation';
import { _MainShellState, type MenuIcon, type TabScreen } from './mainShellState';

const NO_PROPS = {};
const BAR_HEIGHT = 60;
const FAB_SIZE = 56;
const NOTCH_MARGIN = 8;
const SELECTED = '#0D7FF2';
const UNSELECTED = '#4F637D';
const ORANGE = '#FF9800';

// The new centre icon grows from nothing while turning from half a turn to a full turn.
const iconIn = keyframes`from { transform: rotate(180deg) scale(0); } to { transform: rotate(360deg) scale(1); }`;

const MENU_ICONS: Record<MenuIcon, typeof HomeRounded> = {
  home: HomeRounded,
  map: MapRounded,
  helmet: SportsMotorsportsRounded,
  history: HistoryRounded,
  barChart: BarChartRounded,
  logout: LogoutRounded,
};

function TabContent({ entry }: { entry: TabScreen }) {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen key={entry.key} unreadCount={entry.unreadCount} />;
    case 'map':
      return <PlaceholderPage title="Harita" />;
    case 'menu':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Menü</Typography>
        </Box>
      );
    case 'work':
      return <PlaceholderPage title="Çalışma" />;
    case 'profile':
      return <PlaceholderPage title="Profil" />;
    case 'performance':
      return <LazyPerformanceScreen />;
  }
}

function NavTab(props: { icon: ReactNode; label: string; selected: boolean; onTap: () => void }) {
  const color = props.selected ? SELECTED : UNSELECTED;
  return (
    <ButtonBase
      aria-label={props.label}
      aria-current={props.selected ? 'page' : undefined}
      onClick={props.onTap}
      sx={{
        flex: 1,
        height: '100%',
        py: '4px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        color,
      }}
    >
      <Box sx={{ display: 'flex', '& svg': { fontSize: 24 } }}>{props.icon}</Box>
      <Box sx={{ height: 2 }} />
      <Typography
        component="span"
        sx={{ fontSize: 10, lineHeight: 1.2, color, fontWeight: props.selected ? 700 : 400 }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** One bottom-bar tab with its unselected and selected icon. */
function _buildNavItem(
  state: _MainShellState,
  icon: ReactNode,
  selectedIcon: ReactNode,
  label: string,
  index: number,
) {
  const selected = state._currentIndex === index;
  return (
    <NavTab
      icon={selected ? selectedIcon : icon}
      label={label}
      selected={selected}
      onTap={() => state._selectTab(index)}
    />
  );
}

/** The "Harita" tab: the same look, one icon for both states. */
function _buildNavigationItem(state: _MainShellState) {
  return (
    <NavTab
      icon={<MapOutlined />}
      label="Harita"
      selected={state._currentIndex === 1}
      onTap={() => state._selectTab(1)}
    />
  );
}

/** One quick-menu tile. */
function _buildMenuItem(
  state: _MainShellState,
  icon: MenuIcon,
  isDark: boolean,
  label: string,
  index: number,
) {
  const Icon = MENU_ICONS[icon];
  return (
    <ButtonBase
      key={label}
      onClick={() => state._selectMenuItem(index)}
      sx={{
        aspectRatio: '1.2',
        minWidth: 0,
        borderRadius: '16px',
        overflow: 'hidden',
        boxSizing: 'border-box',
        bgcolor: isDark ? 'rgba(255,255,255,0.05)' : '#FAFAFA',
        border: `1px solid ${isDark ? 'rgba(255,255,255,0.1)' : '#EEEEEE'}`,
        p: '8px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <Icon sx={{ fontSize: 30, color: isDark ? 'rgba(255,255,255,0.7)' : '#616161' }} />
      <Box sx={{ height: 8 }} />
      <Typography
        component="span"
        noWrap
        sx={{
          maxWidth: '100%',
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1.2,
          color: isDark ? 'rgba(255,255,255,0.6)' : '#757575',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

function QuickMenuHeader({ state, isDark }: { state: _MainShellState; isDark: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        sx={{
          width: 42,
          height: 42,
          flexShrink: 0,
          borderRadius: '12px',
          background: `linear-gradient(to right, ${ORANGE}, #FF6B35)`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Apps sx={{ fontSize: 22, color: '#FFFFFF' }} />
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}>
        <Typography
          component="h2"
          sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: isDark ? '#FFFFFF' : '#212121' }}
        >
          Hızlı Menü
        </Typography>
        <Typography sx={{ fontSize: 11, lineHeight: 1.3, color: '#9E9E9E' }}>
          {state._getCurrentDateTime()}
        </Typography>
      </Box>
      <Box sx={{ flex: 1, minWidth: 8 }} />
      <Box sx={{ textAlign: 'right', minWidth: 0 }}>
        <Typography
          noWrap
          sx={{ fontSize: 12, fontWeight: 600, lineHeight: 1.3, color: isDark ? '#FFFFFF' : '#424242' }}
        >
          {state._displayName}
        </Typography>
        <Typography sx={{ fontSize: 10, lineHeight: 1.3, color: '#9E9E9E' }}>Sürücü</Typography>
      </Box>
      <Box sx={{ width: 8, flexShrink: 0 }} />
      <Box
        data-testid="courier-avatar"
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: 'rgba(255,152,0,0.2)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 16, fontWeight: 700, color: '#F57C00' }}>
          {state._avatarLetter}
        </Typography>
      </Box>
    </Box>
  );
}

/** The quick-menu backdrop and panel, redrawn on every tick of the menu animation. */
function QuickMenu({ state, isDark }: { state: _MainShellState; isDark: boolean }) {
  const fade = useAnimationValue(state._fadeAnimation);
  const slide = useAnimationValue(state._slideAnimation);
  return (
    <>
      <Box
        data-testid="quick-menu-backdrop"
        onClick={() => state._closeMenu()}
        sx={{ position: 'absolute', inset: 0, zIndex: 3 }}
        style={{
          backdropFilter: `blur(${fade * 5}px)`,
          WebkitBackdropFilter: `blur(${fade * 5}px)`,
          backgroundColor: `rgba(0,0,0,${fade * 0.3})`,
        }}
      />
      <Box
        role="dialog"
        aria-label="Hızlı Menü"
        sx={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 140,
          zIndex: 4,
          transformOrigin: 'bottom center',
          borderRadius: '20px',
          bgcolor: isDark ? 'rgba(30,41,59,0.98)' : 'rgba(255,255,255,0.98)',
          boxShadow: '0 6px 20px rgba(0,0,0,0.1)',
          p: '8px',
        }}
        style={{ opacity: Math.min(1, Math.max(0, fade)), transform: `scale(${slide})` }}
      >
        <QuickMenuHeader state={state} isDark={isDark} />
        <Box sx={{ height: 8 }} />
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '6px' }}>
          {state._menuItems.map((item) => _buildMenuItem(state, item.icon, isDark, item.label, item.index))}
        </Box>
      </Box>
    </>
  );
}

/** Measures where the content area ends (the bar's top edge) and the screen's width. */
function useFabPlacement(root: RefObject<HTMLElement | null>, bar: RefObject<HTMLElement | null>) {
  const [geometry, setGeometry] = useState<{ width: number; contentBottom: number } | null>(null);
  useLayoutEffect(() => {
    const measure = () => {
      if (root.current && bar.current) {
        setGeometry({ width: root.current.clientWidth, contentBottom: bar.current.offsetTop });
      }
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [root, bar]);
  if (!geometry) return null;
  return _CustomFabLocation.getOffset({
    scaffoldWidth: geometry.width,
    contentBottom: geometry.contentBottom,
    fabWidth: FAB_SIZE,
    fabHeight: FAB_SIZE,
  });
}

/** Keeps snack bars above the bottom bar and the centre button (which rises 8 above it) while the shell is shown. */
function useBottomBarInset() {
  useLayoutEffect(() => {
    const style = document.documentElement.style;
    const inset = BAR_HEIGHT + FAB_SIZE / 2 - FAB_DROP;
    style.setProperty('--velmora-bottom-bar', `calc(${inset}px + env(safe-area-inset-bottom, 0px))`);
    return () => {
      style.removeProperty('--velmora-bottom-bar');
    };
  }, []);
}

/** The logged-in courier's shell: six tabs kept alive, the bottom bar with the centre button, the quick menu. */
export function MainShell() {
  const state = useScreenState((widget: object, context) => new _MainShellState(widget, context), NO_PROPS);
  const isDark = state.context.isDark;
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const fab = useFabPlacement(rootRef, barRef);
  // The icon change animates from the first press on, not when the shell first appears.
  const [iconAnimates, setIconAnimates] = useState(false);
  useBottomBarInset();

  const notchRadius = FAB_SIZE / 2 + NOTCH_MARGIN;
  const notch = `radial-gradient(circle ${notchRadius}px at 50% ${FAB_DROP}px, transparent ${notchRadius - 0.5}px, #000 ${notchRadius}px)`;

  return (
    <Box
      ref={rootRef}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', bgcolor: 'background.default' }}
    >
      {state._screens.map((entry, index) => {
        const shown = index === state._currentIndex;
        return (
          <Box
            key={index}
            data-tab={index}
            aria-hidden={!shown || undefined}
            inert={!shown || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              visibility: shown ? 'visible' : 'hidden',
            }}
          >
            <TabContent entry={entry} />
          </Box>
        );
      })}

      <Box sx={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)', zIndex: 2 }}>
        <Collapse in={state._isOffline} timeout={300} unmountOnExit>
          <Box
            role="status"
            sx={{
              bgcolor: 'rgba(244,67,54,0.9)',
              py: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <WifiOff sx={{ fontSize: 16, color: '#FFFFFF' }} />
            <Box sx={{ width: 8 }} />
            <Typography sx={{ color: '#FFFFFF', fontSize: 13, fontWeight: 700 }}>
              İnternet Bağlantısı Yok
            </Typography>
          </Box>
        </Collapse>
      </Box>

      {state._isMenuOpen && <QuickMenu state={state} isDark={isDark} />}

      <Box
        ref={barRef}
        component="nav"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          zIndex: 5,
          height: BAR_HEIGHT,
          pb: 'env(safe-area-inset-bottom, 0px)',
          bgcolor: isDark ? '#1B2631' : '#FFFFFF',
          maskImage: notch,
          WebkitMaskImage: notch,
          display: 'flex',
        }}
      >
        {_buildNavItem(state, <DashboardOutlined />, <Dashboard />, 'Panel', 0)}
        {_buildNavigationItem(state)}
        <Box sx={{ width: 48, flexShrink: 0 }} />
        {_buildNavItem(state, <SportsMotorsportsOutlined />, <SportsMotorsports />, 'Çalışma', 3)}
        {_buildNavItem(state, <PersonOutline />, <Person />, 'Profil', 4)}
      </Box>

      <Fab
        aria-label={state._isMenuOpen ? 'Hızlı menüyü kapat' : 'Hızlı menüyü aç'}
        aria-expanded={state._isMenuOpen}
        onClick={() => {
          setIconAnimates(true);
          state._toggleMenu();
        }}
        sx={{
          position: 'absolute',
          zIndex: 6,
          width: FAB_SIZE,
          height: FAB_SIZE,
          bgcolor: ORANGE,
          color: '#FFFFFF',
          boxShadow: 4,
          '&:hover': { bgcolor: ORANGE },
          // Until the first measurement, the same rule in CSS terms.
          ...(fab
            ? {}
            : { left: `calc(50% - ${FAB_SIZE / 2}px)`, bottom: BAR_HEIGHT - FAB_DROP - FAB_SIZE / 2 }),
        }}
        style={fab ? { left: fab.x, top: fab.y } : undefined}
      >
        <Box
          key={state._isMenuOpen ? 'close' : 'menu'}
          sx={{ display: 'flex', animation: iconAnimates ? `${iconIn} 200ms ease-out` : 'none' }}
        >
          {state._isMenuOpen ? <Close sx={{ fontSize: 28 }} /> : <Menu sx={{ fontSize: 28 }} />}
        </Box>
      </Fab>
    </Box>
  );
}
