import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A section's title in bold, with its subtitle after it in small grey text when there is one. */
export function SectionTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, mt: 3, mb: 1.5 }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.125rem', color: 'tokens.text' }}>
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography sx={{ fontSize: '0.75rem', color: 'tokens.neutral' }}>{subtitle}</Typography>
      )}
    </Box>
  );
}
