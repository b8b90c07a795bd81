/*
 * Draws the break section from its props alone: it keeps no state and runs no clock, so the
 * minutes move when the caller renders it again with new values. The running-break flag picks the
 * heading, icon, frame and minute chip, while the bar follows the used share and the low-quota
 * flag. The bottom slot holds one of three things, tested in this order: the end button during a
 * break, the quota notice when less than a minute is left, otherwise the two start buttons.
 * Presses go straight to the callbacks, and the card changes once the props do.
 */
import Coffee from '@mui/icons-material/Coffee';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Stop from '@mui/icons-material/Stop';
import Timer from '@mui/icons-material/Timer';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export interface BreakCardProps {
  /**
   * Tested before the minutes left, so an overdrawn break can still be ended: true with -10
   * minutes left shows the end button, not the notice.
   */
  isOnBreak: boolean;
  /**
   * Printed unclamped, so it may be negative: -10 reads "Kalan: -10 dk / 60 dk". The 60 is fixed
   * text here and in the notice; a different quota means changing both strings.
   */
  remainingMinutes: number;
  /**
   * Shown in the chip during a break and ignored otherwise.
   */
  currentBreakMinutes: number;
  /** The share of the quota used, the running break included (above 1 when overdrawn). */
  usedShare: number;
  /** 10 minutes or fewer left: the bar is red. */
  quotaLow: boolean;
  /**
   * Reachable only during a break, as its button is not rendered otherwise.
   */
  onEndBreak: () => void;
  /**
   * Offered off break with at least 1 minute left; at 0 its button is gone rather than disabled.
   */
  onStartMeal: () => void;
  onStartPersonal: () => void;
}

/** The break desk shown while online: the quota left, its bar, and the one action that fits. */
export function BreakCard(props: BreakCardProps) {
  const { isOnBreak, remainingMinutes, currentBreakMinutes, usedShare, quotaLow } = props;
  const tokens = useTheme().palette.tokens;
  // Tints the square behind the icon. The icons and the frame name their own tokens, so a new
  // accent has to be set there too.
  const accent = isOnBreak ? tokens.info : tokens.warning;
  // Colours both the bar and, at 18% opacity, its track. The data-colour attribute is worked out
  // from quotaLow separately, so the two must change together.
  const barColour = quotaLow ? tokens.danger : tokens.warning;
  // Shared by the end button and both start buttons. It is spread first in their sx, so a key
  // written after it wins.
  const actionButton = {
    height: 48,
    borderRadius: '12px',
    fontSize: '0.9375rem',
    fontWeight: 700,
  } as const;

  // The share is clamped to 0..1 and then scaled, because a determinate LinearProgress expects 0
  // to 100: 0.25 gives 25, and 1.17 gives 100 instead of running past the end. The buttons repeat
  // their background under hover, since a contained MUI button would otherwise switch to its own
  // hover colour.
  return (
    <Box
      component="section"
      aria-label="Mola"
      data-testid="break-card"
      data-on-break={isOnBreak ? 'true' : 'false'}
      sx={{
        mt: 2,
        p: 2.5,
        borderRadius: '16px',
        bgcolor: tokens.card,
        border: isOnBreak ? `2px solid ${tokens.info}` : `1px solid ${tokens.cardBorder}`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '12px',
            bgcolor: alpha(accent, 0.14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {isOnBreak ? (
            <Timer sx={{ fontSize: 24, color: tokens.info }} />
          ) : (
            <Coffee sx={{ fontSize: 24, color: tokens.warning }} />
          )}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: '1rem', fontWeight: 700, color: tokens.text }}>
            {isOnBreak ? 'Mola Devam Ediyor' : 'Mola Durumu'}
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: tokens.textMuted, mt: 0.25 }}>
            {'Kalan: ' + remainingMinutes + ' dk / 60 dk'}
          </Typography>
        </Box>
        {isOnBreak && (
          <Box
            data-testid="break-minutes"
            sx={{ flexShrink: 0, px: 1.5, py: 0.75, borderRadius: '20px', bgcolor: tokens.info }}
          >
            <Typography
              component="span"
              sx={{ fontSize: '0.875rem', fontWeight: 700, color: tokens.onAccent }}
            >
              {currentBreakMinutes + ' dk'}
            </Typography>
          </Box>
        )}
      </Box>

      <LinearProgress
        variant="determinate"
        aria-label="Kullanılan mola"
        data-colour={quotaLow ? 'red' : 'orange'}
        value={Math.max(0, Math.min(1, usedShare)) * 100}
        sx={{
          mt: 2,
          height: 10,
          borderRadius: '5px',
          bgcolor: alpha(barColour, 0.18),
          '& .MuiLinearProgress-bar': { bgcolor: barColour, borderRadius: '5px' },
        }}
      />

      <Box sx={{ mt: 2 }}>
        {isOnBreak ? (
          <Button
            fullWidth
            variant="contained"
            disableElevation
            startIcon={<Stop />}
            onClick={props.onEndBreak}
            sx={{
              ...actionButton,
              bgcolor: tokens.danger,
              color: tokens.onAccent,
              '&:hover': { bgcolor: tokens.danger },
            }}
          >
            Molayı Bitir
          </Button>
        ) : remainingMinutes < 1 ? (
          <Box
            role="note"
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              p: 1.5,
              borderRadius: '12px',
              bgcolor: alpha(tokens.danger, 0.1),
              border: `1px solid ${alpha(tokens.danger, 0.3)}`,
            }}
          >
            <InfoOutlined sx={{ fontSize: 20, color: tokens.danger }} />
            <Typography sx={{ fontSize: '0.8125rem', fontWeight: 600, color: tokens.danger }}>
              Günlük mola hakkınız doldu (60 dk)
            </Typography>
          </Box>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {(
              [
                ['Yemek', props.onStartMeal],
                ['Özel', props.onStartPersonal],
              ] as const
            ).map(([label, onClick]) => (
              <Button
                key={label}
                variant="contained"
                disableElevation
                onClick={onClick}
                sx={{
                  ...actionButton,
                  bgcolor: alpha(tokens.neutral, 0.18),
                  color: tokens.text,
                  '&:hover': { bgcolor: alpha(tokens.neutral, 0.18) },
                }}
              >
                {label}
              </Button>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
