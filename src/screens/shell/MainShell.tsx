import Close from '@mui/icons-material/Close';
import Menu from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { RefObject } from 'react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MessengerScope } from '../../framework/MessengerScope';
import { useScreenState } from '../../framework/useScreenState';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { LazyMapScreen } from '../map/LazyMapScreen';
import { LazyMapView } from '../map/LazyMapView';
import { LazyChartCanvas } from '../performance/LazyChartCanvas';
import { LazyPerformanceScreen } from '../performance/LazyPerformanceScreen';
import { LazySoundSelect } from '../profile/LazySoundSelect';
import { ProfileScreen } from '../profile/ProfileScreen';
import { offlineBannerStore } from '../../controllers/offlineBannerStore';
import { TabShown } from '../../ui/tabShown';
import { WorkScreen } from '../work/WorkScreen';
import { BAR_HEIGHT, BottomBar, FAB_SIZE } from './BottomBar';
import { FAB_DROP, _CustomFabLocation } from './customFabLocation';
import { BatteryPromptDialog } from './BatteryPromptDialog';
import { _MainShellState, type MainShellDialogs, type TabScreen } from './mainShellState';
import { QuickMenu } from './QuickMenu';
import { useOtherTabsCreated, useWarmTabCode } from './tabStart';
import { unknownTab, type ShellTab } from './shellTab';
import { useTapZone } from '../../ui/useTapZone';

const NO_PROPS = {};

// What the hidden tabs draw with (the street map, the charts), warmed once the dashboard has loaded.
const TAB_CODE = [LazyMapView.load, LazyChartCanvas.load, LazySoundSelect.load];
const shellDialogs: MainShellDialogs = {
  batteryPrompt: (prompt, answer) => <BatteryPromptDialog prompt={prompt} onAnswer={answer} />,
};

// The new centre icon grows from nothing while turning from half a turn to a full turn.
const iconIn = keyframes`from { transform: rotate(180deg) scale(0); } to { transform: rotate(360deg) scale(1); }`;

function TabContent({ entry, shown, online }: { entry: TabScreen; shown: boolean; online: boolean | null }) {
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardScreen key={entry.key} unreadCount={entry.unreadCount} />;
    case 'map':
      return <LazyMapScreen />;
    case 'menu':
      return (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>Menü</Typography>
        </Box>
      );
    case 'work':
      return <WorkScreen onStatusChanged={entry.onStatusChanged} />;
    case 'profile':
      return <ProfileScreen onNavigateToMap={entry.onNavigateToMap} isOnline={online} isShown={shown} />;
    case 'performance':
      return <LazyPerformanceScreen />;
    default:
      return unknownTab(entry);
  }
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
    // The shell's own box changes too without a window resize (the offline banner takes room above it).
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer && root.current) observer.observe(root.current);
    return () => {
      window.removeEventListener('resize', measure);
      observer?.disconnect();
    };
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

/**
 * While the quick menu is open the page behind it is inert; when it closes, the focus that was inside it
 * goes back to the centre button that opened it.
 */
function useMenuFocusReturn(open: boolean, fab: RefObject<HTMLButtonElement | null>) {
  const wasOpen = useRef(open);
  useEffect(() => {
    if (wasOpen.current && !open) {
      const focus = document.activeElement;
      if (!focus || focus === document.body || !focus.isConnected || focus.closest('[inert]')) {
        fab.current?.focus();
      }
    }
    wasOpen.current = open;
  }, [open, fab]);
}

/** The logged-in courier's shell: six tabs kept alive, the bottom bar with the centre button, the quick menu. */
export function MainShell() {
  const state = useScreenState(
    (widget: object, context) => new _MainShellState(widget, context, shellDialogs),
    NO_PROPS,
  );
  const isDark = state.context.isDark;
  const rootRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const fabRef = useRef<HTMLButtonElement>(null);
  const fab = useFabPlacement(rootRef, barRef);
  // The icon change animates from the first press on, not when the shell first appears.
  const [iconAnimates, setIconAnimates] = useState(false);
  useBottomBarInset();
  const othersCreated = useOtherTabsCreated();
  useWarmTabCode(TAB_CODE);
  // A page, sheet or dialog that has just closed uncovers the bottom bar: the second tap of a double tap on
  // its button must not switch the tab; a tap elsewhere on the bar is taken at once.
  const tapZone = useTapZone();
  const menuOpen = state._isMenuOpen;
  useMenuFocusReturn(menuOpen, fabRef);

  // The banner is drawn by the application root, over the shell and the pages opened over it; it goes
  // with the shell.
  const offline = state._isOffline;
  useLayoutEffect(() => offlineBannerStore.set(offline), [offline]);
  useLayoutEffect(() => () => offlineBannerStore.set(false), []);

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
            inert={!shown || menuOpen || undefined}
            sx={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              visibility: shown ? 'visible' : 'hidden',
            }}
          >
            {/* A tab kept alive behind another keeps its bars until it shows; they go with the shell. */}
            {/* A tab the courier opens before the others are created is created then. */}
            {(index === 0 || othersCreated || shown) && (
              <MessengerScope shown={shown} dropOnLeave={() => true}>
                <TabShown shown={shown}>
                  <TabContent entry={entry} shown={shown} online={state._courierOnline} />
                </TabShown>
              </MessengerScope>
            )}
          </Box>
        );
      })}

      {state._isMenuOpen && (
        <QuickMenu
          isDark={isDark}
          fadeAnimation={state._fadeAnimation}
          slideAnimation={state._slideAnimation}
          dateTime={state._getCurrentDateTime()}
          displayName={state._displayName}
          avatarLetter={state._avatarLetter}
          items={state._menuItems}
          onClose={() => state._closeMenu()}
          onSelect={(index) => state._selectMenuItem(index)}
        />
      )}

      <BottomBar
        ref={barRef}
        inert={menuOpen}
        currentIndex={state._currentIndex}
        onClickCapture={tapZone.onClickCapture}
        onSelectTab={(index: ShellTab) => state._selectTab(index)}
      />

      <Fab
        ref={fabRef}
        aria-label={state._isMenuOpen ? 'Hızlı menüyü kapat' : 'Hızlı menüyü aç'}
        aria-expanded={state._isMenuOpen}
        onClickCapture={tapZone.onClickCapture}
        onClick={() => {
          setIconAnimates(true);
          state._toggleMenu();
        }}
        sx={{
          position: 'absolute',
          zIndex: 6,
          width: FAB_SIZE,
          height: FAB_SIZE,
          bgcolor: 'tokens.warningBright',
          color: 'tokens.onAccent',
          boxShadow: 4,
          '&:hover': { bgcolor: 'tokens.warningBright' },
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
