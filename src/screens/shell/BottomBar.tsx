import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import MapOutlined from '@mui/icons-material/MapOutlined';
import Person from '@mui/icons-material/Person';
import PersonOutline from '@mui/icons-material/PersonOutline';
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import SportsMotorsportsOutlined from '@mui/icons-material/SportsMotorsportsOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode, Ref } from 'react';
import { FAB_DROP } from './customFabLocation';
import {
  SHELL_TABS,
  ShellTab,
  TAB_KINDS,
  type BarTabKind,
  type TabDefinition,
  type TabKind,
} from './shellTab';

/**
 * The least height in pixels, not a fixed one: larger type can make the bar taller.
 */
export const BAR_HEIGHT = 60;
export const FAB_SIZE = 56;
/**
 * The gap in pixels left between the edge of the button and the bar.
 */
const NOTCH_MARGIN = 8;

/**
 * The label is both the visible text and the accessible name, and `aria-current` marks the
 * selected tab for screen readers, who cannot see the colour or the bolder type.
 */
function NavTab(props: { icon: ReactNode; label: string; selected: boolean; onTap: () => void }) {
  const color = props.selected ? 'tokens.brand' : 'tokens.unselected';
  return (
    <ButtonBase
      aria-label={props.label}
      aria-current={props.selected ? 'page' : undefined}
      onClick={props.onTap}
      sx={{
        flex: 1,
        minWidth: 0,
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
        sx={{
          fontSize: '0.625rem',
          lineHeight: 1.2,
          color,
          fontWeight: props.selected ? 700 : 400,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {props.label}
      </Typography>
    </ButtonBase>
  );
}

/** Each bottom-bar tab's icon, unselected and selected (the map has one for both). */
const BAR_ICONS = {
  dashboard: { icon: <DashboardOutlined />, selectedIcon: <Dashboard /> },
  map: { icon: <MapOutlined />, selectedIcon: <MapOutlined /> },
  work: { icon: <SportsMotorsportsOutlined />, selectedIcon: <SportsMotorsports /> },
  profile: { icon: <PersonOutline />, selectedIcon: <Person /> },
} satisfies Record<BarTabKind, { icon: ReactNode; selectedIcon: ReactNode }>;

/** One bottom-bar tab with its unselected and selected icon. */
function _buildNavItem(currentIndex: ShellTab, onSelectTab: (index: ShellTab) => void, kind: BarTabKind) {
  const index = ShellTab[kind];
  const selected = currentIndex === index;
  const { icon, selectedIcon } = BAR_ICONS[kind];
  return (
    <NavTab
      key={kind}
      icon={selected ? selectedIcon : icon}
      label={SHELL_TABS[kind].barLabel}
      selected={selected}
      onTap={() => onSelectTab(index)}
    />
  );
}

function hasBarButton(kind: TabKind): kind is BarTabKind {
  return kind in BAR_ICONS;
}

/** The bottom bar: its tabs around the notch the centre button sits in. */
export function BottomBar({
  ref: barRef,
  inert,
  currentIndex,
  onSelectTab,
  onClickCapture,
}: {
  ref: Ref<HTMLDivElement>;
  /** Sees every tap on the bar first, and may hold it. */
  onClickCapture?: (event: MouseEvent) => void;
  /** While the quick menu is open over it. */
  inert?: boolean;
  currentIndex: ShellTab;
  onSelectTab: (index: ShellTab) => void;
}) {
  const notchRadius = FAB_SIZE / 2 + NOTCH_MARGIN;
  // A mask: the bar shows where it is opaque, so only the alpha of its colours counts.
  const notch = `radial-gradient(circle ${notchRadius}px at 50% ${FAB_DROP}px, transparent ${notchRadius - 0.5}px, black ${notchRadius}px)`;
  return (
    <Box
      ref={barRef}
      component="nav"
      aria-label="Ana menü"
      inert={inert || undefined}
      onClickCapture={onClickCapture}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        // Grows with large type rather than cut the labels.
        minHeight: BAR_HEIGHT,
        pb: 'env(safe-area-inset-bottom, 0px)',
        bgcolor: 'tokens.surface',
        maskImage: notch,
        WebkitMaskImage: notch,
        display: 'flex',
      }}
    >
      {/* The tabs in their order; the centre button's notch takes the place of the tab it opens over. */}
      {TAB_KINDS.map((kind) => {
        if (hasBarButton(kind)) return _buildNavItem(currentIndex, onSelectTab, kind);
        const tab: TabDefinition = SHELL_TABS[kind];
        return tab.barNotch ? <Box key={kind} sx={{ width: 48, flexShrink: 0 }} /> : null;
      })}
    </Box>
  );
}
