/*
 * Draws a list of day cards, or a short text when there are no days. Data flows one way: the list
 * hands each day and the dark flag to a card, and the card spreads each entry of the day's stats
 * into a small icon, value and label block. Names, amounts and values are printed as received,
 * with no sorting, summing or formatting here. Nothing holds state, so what shows depends on the
 * props and the theme alone.
 */
import DirectionsBikeRounded from '@mui/icons-material/DirectionsBikeRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ScheduleRounded from '@mui/icons-material/ScheduleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { DayCard as DayCardData, DayStat as DayStatData } from './performanceData';

/**
 * Data carries an icon name and this table turns it into a component. A name without an entry
 * would look up undefined, which React cannot render as an element, so a new name needs its entry
 * here too.
 */
const STAT_ICONS: Record<DayStatData['icon'], typeof ScheduleRounded> = {
  inventory_2_outlined: Inventory2Outlined,
  directions_bike_rounded: DirectionsBikeRounded,
  schedule_rounded: ScheduleRounded,
};

/** One small statistic of a day card: icon and value, the label under them; never narrower than they are. */
export function DayStat({ icon, value, label }: DayStatData) {
  // The capital letter matters: JSX reads a lowercase tag as a plain DOM element, not as this
  // variable.
  const Icon = STAT_ICONS[icon];
  // Refusing to shrink makes a block that does not fit move to the next row of the card's wrapping
  // line instead of being squeezed.
  return (
    <Box sx={{ flexShrink: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <Icon sx={{ fontSize: '0.875rem', color: 'tokens.textMuted' }} />
        <Typography
          sx={{ fontSize: '0.8125rem', fontWeight: 600, color: 'tokens.text', whiteSpace: 'nowrap' }}
        >
          {value}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.6875rem', color: 'tokens.textMuted' }}>{label}</Typography>
    </Box>
  );
}

/** One day: the date block at the left, the day's name, amount and statistics at the right. */
export function DayCard({ day, isDark }: { day: DayCardData; isDark: boolean }) {
  const theme = useTheme();
  const tokens = theme.palette.tokens;
  // Taken from the theme as a real colour, because alpha() has to parse its argument and cannot
  // read a path such as 'tokens.warning'.
  const orange = tokens.warning;
  // Today's frame is the same in both modes. Other days depend on isDark: dark gives a 5% border
  // and a 20% shadow, light gives no border and a 4% shadow.
  const frame = day.today
    ? { border: `1.5px solid ${alpha(orange, 0.5)}`, boxShadow: `0 4px 14px ${alpha(orange, 0.18)}` }
    : {
        border: isDark ? `1px solid ${alpha(tokens.text, 0.05)}` : 'none',
        boxShadow: `0 2px 8px ${alpha(theme.palette.common.black, isDark ? 0.2 : 0.04)}`,
      };
  // The relative position anchors the bonus strip, and the hidden overflow cuts the strip and the
  // date block to the rounded corners. Being absolute, the strip takes no width from the row. For
  // other days data-today becomes undefined, so React leaves the attribute out instead of writing
  // "false".
  return (
    <Box
      component="li"
      data-testid="day-card"
      data-today={day.today || undefined}
      sx={{
        position: 'relative',
        display: 'flex',
        borderRadius: '20px',
        overflow: 'hidden',
        bgcolor: 'tokens.card',
        ...frame,
      }}
    >
      <Box
        sx={{
          width: 70,
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          py: 1.5,
          bgcolor: day.today ? orange : alpha(isDark ? tokens.text : orange, isDark ? 0.04 : 0.06),
        }}
      >
        <Typography
          sx={{
            fontSize: '1.375rem',
            fontWeight: 700,
            lineHeight: 1.1,
            // On today's orange the ink that goes on an accent; elsewhere the card's own text colour.
            color: day.today ? 'tokens.onAccent' : 'tokens.text',
          }}
        >
          {day.dayNumber}
        </Typography>
        <Typography
          sx={{
            fontSize: '0.6875rem',
            fontWeight: 600,
            color: day.today ? alpha(tokens.onAccent, 0.9) : 'tokens.textMuted',
          }}
        >
          {day.shortMonth}
        </Typography>
        {day.today && (
          <Box sx={{ mt: 0.5, px: 0.75, py: '1px', borderRadius: '6px', bgcolor: 'tokens.onAccent' }}>
            <Typography sx={{ fontSize: '0.5625rem', fontWeight: 700, color: orange }}>Bugün</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, p: 2 }}>
        {/* With large text the amount goes under the day's name and the statistics into more rows. */}
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            justifyContent: 'space-between',
            columnGap: 1,
          }}
        >
          <Typography
            sx={{ overflowWrap: 'break-word', fontWeight: 700, fontSize: '0.9375rem', color: 'tokens.text' }}
          >
            {day.dayName}
          </Typography>
          <Typography
            sx={{ fontWeight: 700, fontSize: '1rem', color: 'tokens.success', whiteSpace: 'nowrap' }}
          >
            {day.amount}
          </Typography>
        </Box>
        <Box sx={{ mt: 1.5, display: 'flex', flexWrap: 'wrap', justifyContent: 'space-between', gap: 1 }}>
          {day.stats.map((stat) => (
            <DayStat key={stat.label} {...stat} />
          ))}
        </Box>
      </Box>
      {day.bonus && (
        <Box
          data-testid="bonus-strip"
          aria-hidden
          sx={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: 4, bgcolor: 'tokens.purple' }}
        />
      )}
    </Box>
  );
}

/** The list of days in the order received, or the empty text. */
export function DailyDetailsList({ days, isDark }: { days: DayCardData[]; isDark: boolean }) {
  if (days.length === 0) {
    return (
      <Box sx={{ py: 5, textAlign: 'center' }}>
        <Typography sx={{ color: 'tokens.textMuted' }}>Henüz veri bulunmuyor.</Typography>
      </Box>
    );
  }
  // Keys are positions, so two equal days cannot clash. Reordered days reuse the cards by place,
  // which works while a card keeps no state of its own.
  return (
    <Box
      component="ul"
      aria-label="Günlük Detaylar"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {days.map((day, i) => (
        <DayCard key={i} day={day} isDark={isDark} />
      ))}
    </Box>
  );
}
