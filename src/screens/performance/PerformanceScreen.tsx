import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import type { ScreenContext } from '../../framework/ScreenState';
import { useScreenState } from '../../framework/useScreenState';
import type { JsonObject } from '../../lib/json';
import { PageTitleBar } from '../../ui/PageTitleBar';
import { PullToRefresh } from '../../ui/PullToRefresh';
import { chartDays } from './chartData';
import { DailyDetailsList } from './DailyDetailsList';
import { DeliveriesChart } from './DeliveriesChart';
import { EarningsChart } from './EarningsChart';
import { ErrorState } from './ErrorState';
import { OverviewGrid } from './OverviewGrid';
import { PayoutCard } from './PayoutCard';
import { PayoutSheet } from './PayoutSheet';
import { dailyDetailsOf, dayCardOf, overviewCells, overviewOf, payoutInfoOf } from './performanceData';
import type { PerformanceDialogs } from './performanceState';
import { _PerformanceScreenState } from './performanceState';
import { roomBelow } from '../../ui/snackBarRoom';

const NO_PROPS: Record<string, never> = {};

const performanceDialogs: PerformanceDialogs = {
  payoutSheet: (handle) => <PayoutSheet handle={handle} />,
};

/** A page pushed over another (the profile's) shows a back button; the shell's tab does not. */
function isPushedPage(context: ScreenContext): boolean {
  const route = context.route;
  return route !== null && context.navigator.routes.indexOf(route) > 0;
}

function Gap({ height }: { height: number }) {
  return <Box aria-hidden sx={{ height, flexShrink: 0 }} />;
}

/** The overview card, or nothing without "overview". */
function _buildOverviewGrid(s: _PerformanceScreenState, isDark: boolean) {
  const overview = overviewOf(s._data);
  return overview === null ? null : <OverviewGrid rows={overviewCells(overview)} isDark={isDark} />;
}

/** The earnings card, or nothing without days. */
function _buildEarningsChart(days: JsonObject[], isDark: boolean) {
  return days.length === 0 ? null : <EarningsChart days={days} isDark={isDark} />;
}

/** The deliveries card, or nothing without days. */
function _buildDeliveriesChart(days: JsonObject[], isDark: boolean) {
  return days.length === 0 ? null : <DeliveriesChart days={days} isDark={isDark} />;
}

/** The payout card, or nothing without "payout_info". */
function _buildPayoutButton(s: _PerformanceScreenState, isDark: boolean) {
  const info = payoutInfoOf(s._data);
  return info === null ? null : (
    <PayoutCard info={info} isDark={isDark} onRequest={(amount) => void s._showPayoutModal(amount)} />
  );
}

/** The list of days, newest at the top, or the empty text. */
function _buildDailyDetailsList(days: JsonObject[], isDark: boolean) {
  return <DailyDetailsList days={days.map(dayCardOf)} isDark={isDark} />;
}

/**
 * The performance screen: the shell's "Performans" tab, and a page of its own when the profile pushes it.
 * Title bar always; the body is the progress circle, the error view or the scrolling column of sections.
 */
export function PerformanceScreen() {
  const s = useScreenState(
    (widget, context) => new _PerformanceScreenState(widget, context, performanceDialogs),
    NO_PROPS,
  );
  const theme = useTheme();
  const isDark = s.context.isDark;
  const pushed = isPushedPage(s.context);
  const barColor = isDark ? theme.palette.common.white : theme.palette.common.black;
  const data = s._data;
  const days = useMemo(() => dailyDetailsOf(data), [data]);
  const chartOrder = useMemo(() => chartDays(days), [days]);
  // The shell's bottom bar covers the tab's lower edge; a pushed page ends at the screen's.
  const bottomInset = pushed ? 'env(safe-area-inset-bottom, 0px)' : 'var(--velmora-bottom-bar, 0px)';

  let body;
  if (s._isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Yükleniyor" sx={{ color: 'tokens.warning' }} />
      </Box>
    );
  } else if (s._errorMessage === null) {
    body = (
      <PullToRefresh
        onRefresh={() => s._loadData()}
        color="tokens.warning"
        scrollTestId="performance-scroll"
        contentSx={{
          px: 2,
          pt: 1,
          // Room for a snack bar below the last card, so the payout button never has to stay under one.
          pb: roomBelow(bottomInset),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {_buildOverviewGrid(s, isDark)}
        <Gap height={24} />
        {_buildEarningsChart(chartOrder, isDark)}
        <Gap height={24} />
        {_buildDeliveriesChart(chartOrder, isDark)}
        <Gap height={24} />
        {_buildPayoutButton(s, isDark)}
        <Gap height={32} />
        <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem', color: 'tokens.text' }}>
            Günlük Detaylar
          </Typography>
          <Typography sx={{ fontSize: '0.75rem', color: 'tokens.textMuted' }}>Son 14 Gün</Typography>
        </Box>
        <Gap height={12} />
        {_buildDailyDetailsList(days, isDark)}
        <Gap height={40} />
      </PullToRefresh>
    );
  } else {
    body = <ErrorState message={s._errorMessage} onRetry={() => void s._loadData()} />;
  }

  return (
    <Box
      component="main"
      aria-label="Performans Analizi"
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'tokens.pageAlt' }}
    >
      <PageTitleBar
        color={barColor}
        onBack={pushed ? () => s.context.navigator.pop() : undefined}
        trailing={
          <IconButton aria-label="Yenile" onClick={() => void s._loadData()} sx={{ color: barColor }}>
            <Refresh />
          </IconButton>
        }
      >
        <Typography component="h1" sx={{ fontWeight: 700, fontSize: '1.25rem', color: barColor }}>
          Performans Analizi
        </Typography>
      </PageTitleBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          boxSizing: 'border-box',
          pb: s._isLoading || s._errorMessage !== null ? bottomInset : 0,
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
