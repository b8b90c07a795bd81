/*
 * Shows the day's delivery report under a title bar with a back button. The screen state loads the
 * data and offers it as a body of one of several kinds. While it loads a spinner takes the body's
 * place, and afterwards the body becomes a centred text or a summary strip over a scrolling list.
 * Raw JSON fields are turned into printable texts here, so the cards and summary items receive
 * finished strings. The refresh action stays available in both states and starts the load again.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import Payments from '@mui/icons-material/Payments';
import TwoWheeler from '@mui/icons-material/TwoWheeler';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useScreenState } from '../../framework/useScreenState';
import type { JsonObject, JsonValue } from '../../lib/json';
import { present, textForm } from '../../lib/json';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { RefreshAction } from '../../ui/RefreshAction';
import { DailyOrderCard, type DailyOrderView } from './DailyOrderCard';
import { NO_DELIVERIES_TEXT, _DailyStatsScreenState, _formatTime, dailyReportTitle } from './dailyStatsState';
import { SummaryItem } from './SummaryItem';

/**
 * One shared object, so each render passes the same reference as the screen's props.
 */
const NO_PROPS: Record<string, never> = {};

/** A number of the report in its text form, 0 when absent. */
function numberText(value: JsonValue | undefined): string {
  // Tests for null and undefined explicitly, so a real 0 still goes through `textForm`. Callers
  // add the unit around the result: a missing total gives "₺0" or "0 km", never a bare unit.
  return value === undefined || value === null ? '0' : textForm(value);
}

/** A text of the report, "-" when absent. */
function lineText(value: JsonValue | undefined): string {
  // Only null and undefined become "-"; an empty text counts as present and is passed on.
  return value === undefined || value === null ? '-' : textForm(value);
}

/**
 * Turns one order of the answer into the card's texts. With "display_id" null, "id" 12, "earnings"
 * 45.0, no "from_address" and "distance_km" 3.5, the card gets "#12", "₺45.0", "-" and "3.5 km".
 * "id" has no fallback of its own, as it is the last resort for the label.
 */
function orderView(order: JsonObject): DailyOrderView {
  return {
    label: '#' + textForm(present(order, 'display_id') ? order['display_id'] : order['id']),
    time: _formatTime(order['completed_at']),
    earnings: '₺' + numberText(order['earnings']),
    from: lineText(order['from_address']),
    to: lineText(order['to_address']),
    distance: numberText(order['distance_km']) + ' km',
  };
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks.
 */
function _summaryItem(icon: ReactElement, value: string, label: string) {
  return <SummaryItem icon={icon} value={value} label={label} />;
}

/**
 * Fills the available height to put a single text in the middle. The children type is a string, so
 * callers pass plain text and no elements.
 */
function Centred({ children }: { children: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Typography sx={{ color: 'tokens.text', textAlign: 'center' }}>{children}</Typography>
    </Box>
  );
}

/** The body for a loaded report: its message, the empty day, or the summary strip over the orders. */
function _buildBody(s: _DailyStatsScreenState) {
  // The two early returns narrow the body's type, so `summary` and `orders` can be read only after
  // them. An empty day therefore ends before the summary strip, whatever figures the answer
  // carried.
  const body = s.body;
  if (body.kind === 'message') return <Centred>{body.text}</Centred>;
  if (body.kind === 'empty') return <Centred>{NO_DELIVERIES_TEXT}</Centred>;
  const { summary } = body;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="section"
        aria-label="Özet"
        sx={{
          p: 2,
          display: 'flex',
          justifyContent: 'space-evenly',
          // A callback because the colour depends on the mode: it returns a palette path, which
          // `sx` then resolves like a directly written one.
          bgcolor: (theme) => (theme.palette.mode === 'dark' ? 'tokens.surface' : 'grey.100'),
        }}
      >
        {_summaryItem(<Inventory2 />, numberText(summary['total_packages']), 'Paket')}
        {_summaryItem(<Payments />, '₺' + numberText(summary['total_earnings']), 'Kazanç')}
        {_summaryItem(<TwoWheeler />, numberText(summary['total_km']) + ' km', 'Mesafe')}
      </Box>
      <Divider sx={{ borderBottomWidth: 1 }} />
      <Box
        component="ul"
        aria-label="Teslimatlar"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          listStyle: 'none',
          m: 0,
          p: '12px',
          pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        {body.orders.map((order, index) => (
          <DailyOrderCard key={index} order={orderView(order)} />
        ))}
      </Box>
    </Box>
  );
}

/** Today's report, a page pushed from the profile's figures: the blue title bar over the body. */
export function DailyStatsScreen() {
  // The state object lives outside the JSX and supplies everything that changes here: the loading
  // flag, the body, the reload and the navigator that the back button pops. The factory builds it
  // from the widget and context it is handed.
  const s = useScreenState((widget, context) => new _DailyStatsScreenState(widget, context), NO_PROPS);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box sx={{ bgcolor: 'tokens.brand' }}>
        <PageTitleBar color="tokens.onAccent" onBack={() => s.context.navigator.pop()}>
          <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.125rem', color: 'tokens.onAccent' }}>
            {dailyReportTitle()}
          </Typography>
        </PageTitleBar>
      </Box>
      <Box component="main" sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RefreshAction onRefresh={() => void s._loadData()} />
        {s._isLoading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          _buildBody(s)
        )}
      </Box>
    </Box>
  );
}
