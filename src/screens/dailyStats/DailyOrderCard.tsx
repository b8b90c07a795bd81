/*
 * Renders one finished delivery as a list item from a view object whose texts the caller has
 * already formatted. The component holds no state and does no parsing, so fallbacks and units must
 * be in those texts before they get here. Colours come from the theme's custom `tokens` palette,
 * which has to exist wherever the card is rendered.
 */
import LocationOn from '@mui/icons-material/LocationOn';
import Route from '@mui/icons-material/Route';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { blueGrey } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';

/** One completed delivery as its card shows it; every text is ready to print. */
export interface DailyOrderView {
  /** "#" and "display_id", or "id" when "display_id" is null. */
  label: string;
  /**
   * Printed as given, so a missing time needs its placeholder already in the text, such as the
   * "--:--" that `_formatTime` returns for null.
   */
  time: string;
  /** "₺" and "earnings". */
  earnings: string;
  /**
   * Pickup address, beside the store icon; cut after two lines.
   */
  from: string;
  /**
   * Drop-off address, beside the pin icon, with the same two-line limit.
   */
  to: string;
  /** "distance_km" and " km". */
  distance: string;
}

/**
 * The line clamp works only together with the `-webkit-box` display and vertical orientation, and
 * without the hidden overflow the third line onwards would still be painted. `as const` keeps the
 * literal types that `sx` expects, where a plain object would widen "vertical" to string.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  fontSize: '0.8125rem',
  color: 'tokens.text',
} as const;

/** A completed delivery: its number, time and earnings over the pickup and drop-off addresses. */
export function DailyOrderCard({ order }: { order: DailyOrderView }) {
  // `alpha` calculates from a real colour value and cannot resolve a path such as "tokens.brand",
  // which `sx` looks up itself; hence the palette is read here.
  const tokens = useTheme().palette.tokens;
  // The root is an `li`, so the parent should be a list element. In the top row the label may
  // shrink and break anywhere (`minWidth: 0`), while the time and earnings keep their full width.
  return (
    // A card in the scrolling column keeps its height: it would otherwise shrink and cut its last address.
    <Card
      component="li"
      data-testid="daily-order"
      elevation={2}
      sx={{ p: '12px', bgcolor: 'tokens.card', flexShrink: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ px: 1, py: 0.5, borderRadius: '8px', bgcolor: alpha(tokens.brand, 0.1), minWidth: 0 }}>
          <Typography
            sx={{ overflowWrap: 'anywhere', color: 'tokens.brand', fontWeight: 700, fontSize: '0.75rem' }}
          >
            {order.label}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexShrink: 0 }}>
          <Typography sx={{ color: 'tokens.neutral', fontSize: '0.75rem' }}>{order.time}</Typography>
          <Typography sx={{ color: 'tokens.success', fontWeight: 700, fontSize: '0.875rem' }}>
            {order.earnings}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <Store sx={{ fontSize: 16, color: 'tokens.success' }} />
          <Box sx={{ width: '1px', height: 20, bgcolor: 'tokens.neutral' }} />
          <LocationOn sx={{ fontSize: 16, color: 'tokens.danger' }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography sx={twoLines}>{order.from}</Typography>
          <Typography sx={twoLines}>{order.to}</Typography>
        </Box>
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            alignSelf: 'center',
            flexShrink: 0,
          }}
        >
          <Route sx={{ fontSize: 20, color: blueGrey[400] }} />
          <Typography sx={{ fontWeight: 700, fontSize: '0.75rem', color: 'tokens.text' }}>
            {order.distance}
          </Typography>
        </Box>
      </Box>
    </Card>
  );
}
