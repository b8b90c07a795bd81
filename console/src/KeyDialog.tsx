/*
 * Collects the console key in a form and passes it to onKey, leaving storage and connecting to the
 * caller.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

/** Asks a caller from another machine for the console key once; the tab keeps it. */
export function KeyDialog({ refusal, onKey }: { refusal: string | null; onKey: (key: string) => void }) {
  const [key, setKey] = useState('');
  // Open for as long as it is rendered: there is no onClose and Escape is disabled, so it goes
  // away only when the parent stops rendering it. A refusal text replaces the usual first
  // sentence.
  return (
    <Dialog open aria-labelledby="key-title" disableEscapeKeyDown>
      <form
        onSubmit={(event) => {
          // Otherwise the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The key is passed on exactly as typed, spaces included.
          if (key !== '') onKey(key);
        }}
      >
        <DialogTitle id="key-title">Konsol anahtarı</DialogTitle>
        <DialogContent>
          <DialogContentText>
            {refusal ?? 'Bu konsol başka bir cihazdan açıldı.'} Sunucuda tanımlı VELMORA_CONSOLE_KEY değerini
            girin; bu sekme kapanana kadar saklanır.
          </DialogContentText>
          <TextField
            label="Anahtar"
            type="password"
            value={key}
            onChange={(e) => setKey(e.target.value)}
            autoFocus
            fullWidth
            sx={{ mt: 2 }}
          />
        </DialogContent>
        <DialogActions>
          <Button type="submit" variant="contained" disabled={key === ''}>
            Bağlan
          </Button>
        </DialogActions>
      </form>
    </Dialog>
  );
}
