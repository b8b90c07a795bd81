import Check from '@mui/icons-material/Check';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Schedule from '@mui/icons-material/Schedule';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import WbTwilight from '@mui/icons-material/WbTwilight';
import WeekendOutlined from '@mui/icons-material/WeekendOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ShiftIcon } from './workState';

/**
 * Typed as a full `Record`, so a name added to `ShiftIcon` does not compile until it has a picture
 * here.
 */
const SHIFT_ICONS: Record<ShiftIcon, typeof Schedule> = {
  sun: WbSunnyOutlined,
  twilight: WbTwilight,
  weekend: WeekendOutlined,
  clock: Schedule,
};

/** "Mesai Planınız" with its line under it (once a plan answer is `known`) and the refresh button. */
export function PlanHeading({
  hasSchedule,
  known,
  onRefresh,
}: {
  /**
   * Chooses the wording of the line under the heading and nothing else; it has no effect while
   * `known` is false.
   */
  hasSchedule: boolean;
  /**
   * While false, the line is left out, since "no plan assigned yet" would be a claim made before
   * there is an answer. The heading and the refresh button stay.
   */
  known: boolean;
  onRefresh: () => void;
}) {
  const tokens = useTheme().palette.tokens;
  // `minWidth: 0` lets the text column shrink below its content's natural width, so that long text
  // wraps and does not push the refresh button out of the row.
  return (
    <Box sx={{ mt: 3, display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, color: tokens.text }}>
          Mesai Planınız
        </Typography>
        {known && (
          <Typography sx={{ fontSize: '0.8125rem', color: tokens.textMuted, mt: 0.25 }}>
            {hasSchedule ? 'Admin tarafından atanan mesai saatleriniz' : 'Henüz mesai planı atanmamış'}
          </Typography>
        )}
      </Box>
      <IconButton aria-label="Yenile" onClick={onRefresh} sx={{ color: tokens.textMuted }}>
        <Refresh />
      </IconButton>
    </Box>
  );
}

/** Shown without a plan: whom to ask. */
export function NoPlanNotice() {
  // Nothing is tested here: whether the plan is missing is for the caller to decide before it
  // draws the notice.
  const tokens = useTheme().palette.tokens;
  return (
    <Box
      role="note"
      sx={{
        mt: 1.5,
        p: 2,
        borderRadius: '12px',
        bgcolor: alpha(tokens.warning, 0.1),
        border: `1px solid ${alpha(tokens.warning, 0.3)}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.25,
      }}
    >
      <InfoOutlined sx={{ fontSize: 22, color: tokens.warning }} />
      <Typography sx={{ fontSize: '0.8125rem', lineHeight: 1.45, color: tokens.warningDeep }}>
        Bu hafta için mesai planınız bulunmuyor. Lütfen yöneticinizle iletişime geçin.
      </Typography>
    </Box>
  );
}

export interface ShiftEntryProps {
  title: string;
  /**
   * Shown as given, and joined to `title` for the button's accessible name.
   */
  hours: string;
  icon: ShiftIcon;
  /**
   * Adds the "BUGÜN" badge, which stays when the entry is picked, although the green frame then
   * gives way to the orange one.
   */
  isToday: boolean;
  /**
   * Fades the entry but does not disable it; that takes `enabled`. The opacity is set again for
   * the disabled state from this same flag, so a coming day that is locked while online keeps its
   * full strength.
   */
  isPast: boolean;
  /**
   * Drives the look and `aria-pressed` together. The entry does not change it on a tap, so the
   * parent has to pass the new value.
   */
  selected: boolean;
  /** False while online and on past days: the entry cannot be picked. */
  enabled: boolean;
  /**
   * Not called while `enabled` is false, because the button is then disabled.
   */
  onTap: () => void;
}

/**
 * One day of the plan: orange with its check mark when picked, half-faded when past. Today is told by its
 * "BUGÜN" badge alone, so that it never looks picked when it is not.
 */
export function ShiftEntry(props: ShiftEntryProps) {
  const { title, hours, icon, isToday, isPast, selected, enabled } = props;
  const tokens = useTheme().palette.tokens;
  const Icon = SHIFT_ICONS[icon];
  const frame = selected
    ? { border: `2px solid ${tokens.warning}`, bgcolor: alpha(tokens.warning, 0.08) }
    : { border: `1px solid ${tokens.cardBorder}`, bgcolor: tokens.card };
  // The list item holds the entry's button: a list keeps items, a button keeps its role.
  return (
    <Box component="li" sx={{ display: 'block' }}>
      <ButtonBase
        aria-pressed={selected}
        // Named by what it shows, in that order, so that a voice command reads it off the screen.
        aria-label={`${title} ${isToday ? 'BUGÜN ' : ''}${hours}`}
        disabled={!enabled}
        onClick={props.onTap}
        data-today={isToday ? 'true' : undefined}
        data-past={isPast ? 'true' : undefined}
        sx={{
          ...frame,
          width: '100%',
          boxSizing: 'border-box',
          // the thicker frame must not make the entry taller than its neighbours
          p: selected ? '13px 15px' : '14px 16px',
          borderRadius: '14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: 1.5,
          textAlign: 'left',
          // A past day fades its icon and mutes its texts; faded text would no longer be readable.
          '& .shift-icon': { opacity: isPast ? 0.5 : 1 },
        }}
      >
        <Box
          className="shift-icon"
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: selected ? tokens.warning : alpha(tokens.neutral, 0.16),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon
            data-testid={`shift-icon-${icon}`}
            sx={{ fontSize: '1.375rem', color: selected ? tokens.onAccent : tokens.neutral }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography
              component="span"
              sx={{ fontSize: '0.9375rem', fontWeight: 700, color: isPast ? tokens.textMuted : tokens.text }}
            >
              {title}
            </Typography>
            {/* Spaces between the parts, as their text reads (a flex row draws none of them). */}{' '}
            {isToday && (
              <Box
                component="span"
                sx={{
                  px: 0.75,
                  py: 0.25,
                  borderRadius: '6px',
                  bgcolor: tokens.success,
                  color: tokens.onAccent,
                  fontSize: '0.625rem',
                  fontWeight: 700,
                  lineHeight: 1.4,
                }}
              >
                BUGÜN
              </Box>
            )}
          </Box>{' '}
          <Typography
            component="span"
            sx={{ display: 'block', fontSize: '0.8125rem', color: tokens.textMuted, mt: 0.25 }}
          >
            {hours}
          </Typography>
        </Box>
        {selected && (
          <Box
            data-testid="shift-check"
            sx={{
              width: 26,
              height: 26,
              flexShrink: 0,
              borderRadius: '50%',
              bgcolor: tokens.warning,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Check sx={{ fontSize: 18, color: tokens.onAccent }} />
          </Box>
        )}
      </ButtonBase>
    </Box>
  );
}
