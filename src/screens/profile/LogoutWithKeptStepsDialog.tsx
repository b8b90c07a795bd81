/*
 * Draws the title, the question and two answer buttons, and hands the choice back as one boolean.
 * It doesn't close itself: the caller's `onAnswer` pops the navigator's dialog with the answer,
 * and `_handleLogout` goes on only when that is exactly true.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { logoutWithKeptStepsText } from './profileState';

/** Asked before a logout while package steps still wait on the phone to be sent. */
export function LogoutWithKeptStepsDialog({
  count,
  onAnswer,
}: {
  /**
   * Read from the outbox before the dialog opens; a 0 logs out without asking.
   */
  count: number;
  onAnswer: (logOut: boolean) => void;
}) {
  return (
    <>
      <DialogTitle sx={{ fontSize: '1.125rem', fontWeight: 700 }}>Çıkış Yap</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: '0.9375rem' }}>{logoutWithKeptStepsText(count)}</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Vazgeç</Button>
        <Button onClick={() => onAnswer(true)} color="error" sx={{ fontWeight: 700 }}>
          Çıkış Yap
        </Button>
      </DialogActions>
    </>
  );
}
