/*
 * Draws a card that asks the courier to take on or turn down a new delivery task. It keeps no
 * state of its own: the parent passes in a busy flag and two callbacks, and a tap goes straight
 * out through one of them. What follows a choice, and when this card gives way to another stage,
 * is up to the parent.
 */
import NotificationImportant from '@mui/icons-material/NotificationImportant';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Card, busyLabel } from './detailParts';

/** The approval stage: "Reddet" closes the page, "Kabul Et" confirms the assignment. */
export function ApprovalForm({
  busy,
  onReject,
  onAccept,
}: {
  /**
   * While true, both buttons are disabled, so a second tap cannot accept twice or reject an
   * acceptance under way.
   */
  busy: boolean;
  onReject: () => void;
  onAccept: () => void;
}) {
  return (
    <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <NotificationImportant sx={{ fontSize: 48, color: 'tokens.purple' }} />
      <Typography sx={{ fontWeight: 700, fontSize: '1.125rem', color: 'tokens.text' }}>
        Yeni Görev Ataması
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'tokens.neutral' }}>
        Bu teslimat görevini kabul ediyor musunuz?
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, width: '100%', mt: 1 }}>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onReject}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            color: 'tokens.danger',
            borderColor: 'tokens.danger',
          }}
        >
          Reddet
        </Button>
        <Button
          variant="contained"
          disabled={busy}
          onClick={onAccept}
          sx={{
            minHeight: 48,
            fontWeight: 700,
            bgcolor: 'tokens.purple',
            color: 'tokens.onAccent',
          }}
        >
          {busyLabel(busy, 'Kabul Et')}
        </Button>
      </Box>
    </Card>
  );
}
