import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { hiddenUntilFocused } from './visuallyHidden';

/**
 * "Yenile" for the keyboard and a screen reader where the page refreshes by a pull: not drawn until the
 * keyboard reaches it, then a small round button where it sits.
 */
export function RefreshAction({ onRefresh }: { onRefresh: () => void }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label="Yenile"
      onClick={onRefresh}
      sx={hiddenUntilFocused({
        position: 'absolute',
        top: 8,
        left: '50%',
        transform: 'translateX(-50%)',
        zIndex: 3,
        width: 48,
        height: 48,
        borderRadius: '50%',
        border: 0,
        bgcolor: 'background.paper',
        color: 'tokens.brand',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      })}
    >
      <Refresh aria-hidden />
    </Box>
  );
}
