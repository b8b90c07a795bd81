import DeliveryDining from '@mui/icons-material/DeliveryDining';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

// The legend is a white box in both themes, so its text is dark in both.
const LEGEND_TEXT = 'grey.900';

/** One legend line: a 12 × 12 filled circle in `color` and its label. */
export function _legendItem(color: string, label: string) {
  return (
    <Box key={label} sx={{ display: 'flex', alignItems: 'center', gap: '8px', py: '2px' }}>
      <Box sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: color, flexShrink: 0 }} />
      <Typography component="span" sx={{ fontSize: '0.75rem', color: LEGEND_TEXT }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The legend at the bottom left: the package count (when there are packages), then the three marker kinds. */
export function MapLegend({ packageCount }: { packageCount: number }) {
  const { tokens, common } = useTheme().palette;
  return (
    <Box
      role="group"
      aria-label="Harita açıklaması"
      sx={{
        position: 'absolute',
        left: 16,
        bottom: 120,
        zIndex: 1,
        p: '12px',
        borderRadius: '12px',
        bgcolor: alpha(common.white, 0.95),
        boxShadow: '0 2px 8px rgba(0,0,0,0.1)',
      }}
    >
      {packageCount > 0 && (
        <>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: 'tokens.brandOnWhite' }}>
            <DeliveryDining sx={{ fontSize: 20 }} />
            <Typography
              component="span"
              sx={{ fontSize: '0.8125rem', fontWeight: 700, color: 'tokens.brandOnWhite' }}
            >
              {`${packageCount} Aktif Paket`}
            </Typography>
          </Box>
          <Divider sx={{ my: '8px', borderColor: 'grey.300' }} />
        </>
      )}
      {_legendItem(tokens.brand, 'Siz')}
      {_legendItem(tokens.success, 'Alım Noktası')}
      {_legendItem(tokens.danger, 'Teslimat Noktası')}
    </Box>
  );
}
