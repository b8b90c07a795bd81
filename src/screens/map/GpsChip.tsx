import GpsFixed from '@mui/icons-material/GpsFixed';
import GpsNotFixed from '@mui/icons-material/GpsNotFixed';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

/** The GPS chip: green "GPS Aktif" once a position is applied, orange "GPS Aranıyor..." before. */
export function GpsChip({ active }: { active: boolean }) {
  const { tokens } = useTheme().palette;
  const Icon = active ? GpsFixed : GpsNotFixed;
  return (
    <Box
      role="status"
      sx={{
        position: 'absolute',
        top: 40,
        right: 16,
        zIndex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: '6px',
        px: '12px',
        py: '6px',
        borderRadius: '999px',
        // Opaque: the map's tiles behind a see-through chip would take from its text's contrast.
        bgcolor: active ? tokens.success : tokens.warning,
        color: 'tokens.onAccent',
      }}
    >
      <Icon sx={{ fontSize: '1rem' }} />
      <Typography component="span" sx={{ fontSize: '0.75rem', fontWeight: 700, color: 'tokens.onAccent' }}>
        {active ? 'GPS Aktif' : 'GPS Aranıyor...'}
      </Typography>
    </Box>
  );
}
