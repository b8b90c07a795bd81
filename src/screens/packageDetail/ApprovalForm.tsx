import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { Palette } from './detailParts';
import { Card, busyLabel } from './detailParts';
import { DetailColors } from './packageDetailInfo';

/** The approval stage: "Reddet" closes the page, "Kabul Et" confirms the assignment. */
export function ApprovalForm({
  palette,
  busy,
  onReject,
  onAccept,
}: {
  palette: Palette;
  busy: boolean;
  onReject: () => void;
  onAccept: () => void;
}) {
  return (
    <Card
      palette={palette}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}
    >
      <NotificationImportant sx={{ fontSize: 48, color: DetailColors.purple }} />
      <Typography sx={{ fontWeight: 700, fontSize: 18, color: palette.text }}>Yeni Görev Ataması</Typography>
      <Typography sx={{ textAlign: 'center', color: 'grey.500' }}>
        Bu teslimat görevini kabul ediyor musunuz?
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onReject}
          sx={{
            textTransform: 'none',
            height: 48,
            fontWeight: 700,
            color: DetailColors.red,
            borderColor: DetailColors.red,
          }}
        >
          Reddet
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={onAccept}
          sx={{
            textTransform: 'none',
            height: 48,
            fontWeight: 700,
            bgcolor: DetailColors.purple,
            color: '#FFFFFF',
          }}
        >
          {busyLabel(busy, 'Kabul Et')}
        </Button>
      </Box>
    </Card>
  );
}
