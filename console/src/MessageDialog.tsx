/*
 * Collects the kind, title and text of a message and hands them to onSend, sending nothing itself.
 * The entries live in this component, so they are gone once the parent stops rendering it, and the
 * next message starts empty.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

/**
 * The parent chooses the request path by this value.
 */
export type MessageKind = 'notification' | 'push';

export interface MessageDialogProps {
  courierName: string;
  /**
   * Gets title and body without surrounding spaces. The dialog does not close itself after this
   * call; that is left to the parent.
   */
  onSend: (kind: MessageKind, title: string, body: string) => void;
  onClose: () => void;
}

/** A message to one courier: a stored notification (list and bell) or a push message to the devices. */
export function MessageDialog({ courierName, onSend, onClose }: MessageDialogProps) {
  const [kind, setKind] = useState<MessageKind>('notification');
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  // Spaces alone do not count as content, which matches the trimming done on sending.
  const ready = title.trim() !== '' && body.trim() !== '';
  // The radio group reports a plain string, so its value is mapped back to one of the two kinds,
  // with anything but "push" read as a notification. The inputs stop at 200 characters for the
  // title and 1000 for the body.
  return (
    <Dialog open onClose={onClose} fullWidth maxWidth="sm" aria-labelledby="message-title">
      <DialogTitle id="message-title">{courierName} için mesaj</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ mt: 1 }}>
          <RadioGroup
            aria-label="Mesaj türü"
            value={kind}
            onChange={(e) => setKind(e.target.value === 'push' ? 'push' : 'notification')}
          >
            <FormControlLabel
              value="notification"
              control={<Radio />}
              label="Bildirim (listede ve zilde görünür)"
            />
            <FormControlLabel value="push" control={<Radio />} label="Anlık ileti (cihaza push mesajı)" />
          </RadioGroup>
          <TextField
            label="Başlık"
            value={title}
            onChange={(e) => setTitle(e.target.value)}
            slotProps={{ htmlInput: { maxLength: 200 } }}
            autoFocus
          />
          <TextField
            label="Mesaj"
            value={body}
            onChange={(e) => setBody(e.target.value)}
            multiline
            minRows={3}
            slotProps={{ htmlInput: { maxLength: 1000 } }}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Vazgeç</Button>
        <Button variant="contained" disabled={!ready} onClick={() => onSend(kind, title.trim(), body.trim())}>
          Gönder
        </Button>
      </DialogActions>
    </Dialog>
  );
}
