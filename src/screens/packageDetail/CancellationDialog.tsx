/*
 * Asks for the reason of a failed delivery and passes it on through a handle that owns the text,
 * the busy flag and the cancel and submit actions. The component keeps no copy of these: it
 * listens to the handle and draws again when told of a change.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer } from 'react';
import type { CancellationDialogHandle } from './cancellationDialogHandle';
import { busyLabel } from './detailParts';

/** "Teslimat Başarısızlığı": asks why the package could not be handed over (inside the navigator's dialog frame). */
export function CancellationDialog({ handle }: { handle: CancellationDialogHandle }) {
  // The count itself is never read; going from 0 to 1 to 2 gives React a new state each time,
  // which forces a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The value addListener returns becomes the effect's cleanup, so listening ends on unmount or
  // when another handle is passed.
  useEffect(() => handle.reason.addListener(rebuild), [handle]);
  // "Bildir" waits while the report is on its way.
  useEffect(() => handle.subscribe(rebuild), [handle]);
  return (
    <>
      <DialogTitle>Teslimat Başarısızlığı</DialogTitle>
      <DialogContent>
        <Typography sx={{ mb: 1.5 }}>Teslimatın neden yapılamadığını belirtiniz:</Typography>
        <TextField
          variant="filled"
          hiddenLabel
          multiline
          maxRows={3}
          fullWidth
          autoFocus
          placeholder="Örn: Alıcı evde yok, Adres hatalı..."
          value={handle.reason.text}
          onChange={(e) => {
            // The field is controlled: the typed text stays visible only because this write is
            // followed by a render that reads it back.
            handle.reason.text = e.target.value;
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Teslim edilememe nedeni' } }}
          sx={{
            '& .MuiFilledInput-root': { border: '1px solid', borderColor: 'divider', borderRadius: '8px' },
            '& .MuiFilledInput-root:before, & .MuiFilledInput-root:after': { display: 'none' },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={handle.cancel} sx={{ color: 'grey.600' }}>
          İptal
        </Button>
        <Button
          variant="contained"
          onClick={handle.submit}
          disabled={handle.busy}
          sx={{ bgcolor: 'tokens.danger', color: 'tokens.onAccent' }}
        >
          {busyLabel(handle.busy, 'Bildir')}
        </Button>
      </DialogActions>
    </>
  );
}
