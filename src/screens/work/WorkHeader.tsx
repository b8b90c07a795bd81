/*
 * Draws the page's head from the single `isOnline` flag, without state or callbacks.
 */
import SportsMotorsports from '@mui/icons-material/SportsMotorsports';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** The page's head: the helmet square and the title, with the online dot and its word under it. */
export function WorkHeader({ isOnline }: { isOnline: boolean }) {
  const tokens = useTheme().palette.tokens;
  // One colour serves the helmet, its square at 14% opacity, the dot and the word beside it, so
  // they cannot disagree about the status. The title keeps the normal text colour. The word
  // repeats in text what the dot says, so the status does not hang on colour alone.
  const colour = isOnline ? tokens.success : tokens.neutral;
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.75 }}>
      <Box
        data-testid="work-helmet"
        sx={{
          width: 52,
          height: 52,
          flexShrink: 0,
          borderRadius: '16px',
          bgcolor: alpha(colour, 0.14),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <SportsMotorsports sx={{ fontSize: 28, color: colour }} />
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography
          component="h1"
          sx={{ fontSize: '1.375rem', fontWeight: 700, lineHeight: 1.25, color: tokens.text }}
        >
          Çalışma Durumu
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, mt: 0.5 }}>
          <Box sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: colour }} />
          <Typography component="span" sx={{ fontSize: '0.8125rem', fontWeight: 600, color: colour }}>
            {isOnline ? 'Çevrimiçi' : 'Çevrimdışı'}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}
