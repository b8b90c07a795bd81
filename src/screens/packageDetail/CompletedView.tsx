/*
 * Shows a success panel with one button that hands control back to the parent through onFinish. It
 * holds no state and makes no request, so the parent must render it only once the delivery is
 * really complete.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

/** The completed stage: the confirmation and "LİSTEYE DÖN". */
export function CompletedView({ onFinish }: { onFinish: () => void }) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        p: 3,
        borderRadius: '16px',
        // alpha calculates with a real colour value, so the colour is read from the theme here; a
        // path such as 'tokens.success' is resolved by sx only. At 0.1 the fill is 10% opaque.
        bgcolor: ({ palette }) => alpha(palette.tokens.success, 0.1),
        border: '1px solid',
        borderColor: 'tokens.success',
      }}
    >
      <CheckCircle sx={{ fontSize: 60, color: 'tokens.success' }} />
      <Typography sx={{ fontWeight: 700, fontSize: '1.125rem', color: 'tokens.success' }}>
        Teslimat Tamamlandı
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'tokens.neutral' }}>
        Bu paket başarıyla alıcıya teslim edilmiştir.
      </Typography>
      <Button
        variant="contained"
        fullWidth
        onClick={onFinish}
        sx={{
          minHeight: 50,
          mt: 1,
          fontWeight: 700,
          bgcolor: 'tokens.success',
          color: 'tokens.onAccent',
          borderRadius: '12px',
        }}
      >
        LİSTEYE DÖN
      </Button>
    </Box>
  );
}
