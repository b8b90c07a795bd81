/*
 * Lays out rows of small statistics in one card, with a divider between rows and a thin line
 * between neighbouring cells. Each cell arrives with its text ready and with names for its icon
 * and colour; the icon name is looked up in a table here, the colour name in a palette built from
 * the current theme.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import LocalShipping from '@mui/icons-material/LocalShipping';
import MapIcon from '@mui/icons-material/Map';
import Payments from '@mui/icons-material/Payments';
import Star from '@mui/icons-material/Star';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { Fragment } from 'react';
import type { OverviewCell, OverviewIcon } from './performanceData';
import { performanceColors } from './performanceColors';
import { cardSx } from './cardStyle';

/**
 * The Record type makes the compiler demand an entry for each OverviewIcon, so adding a name to
 * that type fails to build until an icon is given here.
 */
const ICONS: Record<OverviewIcon, typeof Star> = {
  local_shipping: LocalShipping,
  payments: Payments,
  map: MapIcon,
  auto_awesome: AutoAwesome,
  timer: Timer,
  star: Star,
};

/** One cell of the overview card: icon, value and label, centred. */
export function MinimalStat({
  label,
  value,
  icon,
  color,
}: {
  /**
   * Shown under the value and also used as the group's accessible name, by which the screen's
   * tests find a cell.
   */
  label: string;
  value: string;
  icon: OverviewIcon;
  /**
   * A resolved CSS colour, not a token name, because alpha() has to parse it.
   */
  color: string;
}) {
  const Icon = ICONS[icon];
  return (
    <Box
      role="group"
      aria-label={label}
      // Three to a row at the usual size; with large type the cells take rows of their own, not collide.
      sx={{
        flex: '1 0 5.5rem',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 0.5,
      }}
    >
      <Icon sx={{ fontSize: '1rem', color: alpha(color, 0.8) }} />
      <Typography
        sx={{
          fontWeight: 700,
          fontSize: '1rem',
          color: 'tokens.text',
          lineHeight: 1.3,
          maxWidth: '100%',
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </Typography>
      <Typography sx={{ fontSize: '0.6875rem', color: 'tokens.textMuted', lineHeight: 1.2 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The thin vertical line between two cells. */
export function Separator() {
  const grey = useTheme().palette.tokens.neutral;
  // Hidden from assistive technology as pure decoration; flexShrink 0 keeps the one-pixel line
  // from being squeezed away in a tight row.
  return <Box aria-hidden sx={{ width: '1px', height: 20, flexShrink: 0, bgcolor: alpha(grey, 0.1) }} />;
}

/** The overview card: two rows of three cells. */
export function OverviewGrid({ rows, isDark }: { rows: OverviewCell[][]; isDark: boolean }) {
  const theme = useTheme();
  const colors = performanceColors(theme);
  // Dividers and separators are drawn before an item whose index is above 0, so three cells get
  // two separators and none at the outer edges. Cells are keyed by label, so labels must be unique
  // within a row.
  return (
    <Box component="section" aria-label="Genel Bakış" sx={{ ...cardSx(isDark), p: 2.5 }}>
      {rows.map((row, r) => (
        <Fragment key={r}>
          {r > 0 && <Divider sx={{ my: '11.5px' }} />}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', rowGap: 1.5, alignItems: 'center' }}>
            {row.map((cell, c) => (
              <Fragment key={cell.label}>
                {c > 0 && <Separator />}
                <MinimalStat
                  label={cell.label}
                  value={cell.value}
                  icon={cell.icon}
                  color={colors[cell.color]}
                />
              </Fragment>
            ))}
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
