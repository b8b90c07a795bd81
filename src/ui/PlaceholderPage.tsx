/*
 * Draws a static page from one string, with no state. `title` is both the visible h1 and the
 * section's accessible name, so the two cannot drift apart.
 */
import ConstructionOutlined from '@mui/icons-material/ConstructionOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A named page standing in for a screen that is not there yet. */
export function PlaceholderPage({ title }: { title: string }) {
  // `minHeight` rather than `height` centres the content yet lets a long title grow the page.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 4,
      }}
    >
      <ConstructionOutlined sx={{ fontSize: 48, color: 'text.secondary' }} />
      <Typography variant="h6" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
