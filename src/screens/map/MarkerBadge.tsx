import LocationOn from '@mui/icons-material/LocationOn';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import type { MarkerKind } from './mapState';

/** Size, fill, border and icon of each kind of marker. */
export const MARKER_LOOKS = {
  courier: { size: 50, fill: 'tokens.brand', border: 3, Icon: TwoWheeler, iconSize: 28, shadow: true },
  pickup: { size: 40, fill: 'tokens.success', border: 2, Icon: Store, iconSize: 20, shadow: false },
  delivery: { size: 40, fill: 'tokens.danger', border: 2, Icon: LocationOn, iconSize: 20, shadow: false },
} as const satisfies Record<MarkerKind, object>;

/** The round marker drawn on the map: a coloured circle with a white border and a white icon. */
export function MarkerBadge({ kind }: { kind: MarkerKind }) {
  const look = MARKER_LOOKS[kind];
  const { Icon } = look;
  return (
    <Box
      data-marker={kind}
      sx={{
        width: look.size,
        height: look.size,
        boxSizing: 'border-box',
        borderRadius: '50%',
        bgcolor: look.fill,
        border: `${look.border}px solid`,
        borderColor: 'common.white',
        boxShadow: look.shadow ? '0 0 10px rgba(0,0,0,0.26)' : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: kind === 'courier' ? 'default' : 'pointer',
      }}
    >
      <Icon sx={{ fontSize: look.iconSize, color: 'common.white' }} />
    </Box>
  );
}
