import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';

/**
 * The transparent title bar of a page: a back button (for a page pushed over the shell; a tab passes no
 * `onBack` and keeps the space empty), the centred title and an optional item at the right end.
 */
export function PageTitleBar({
  color,
  onBack,
  children,
  trailing,
}: {
  color: string;
  onBack?: () => void;
  children: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Box
      component="header"
      sx={{
        display: 'grid',
        // The title stays centred; with large type it wraps rather than run under the side items.
        gridTemplateColumns: 'minmax(min-content, 1fr) minmax(0, auto) minmax(min-content, 1fr)',
        alignItems: 'center',
        px: 1,
        pt: 'calc(env(safe-area-inset-top, 0px) + 8px)',
        pb: 1,
      }}
    >
      <Box>
        {onBack && (
          <IconButton aria-label="Geri" onClick={onBack} sx={{ color }}>
            <ArrowBack />
          </IconButton>
        )}
      </Box>
      {children}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: 1 }}>{trailing}</Box>
    </Box>
  );
}
