import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { profileCardSx } from './profileCard';

export interface InfoRow {
  icon: ReactNode;
  label: string;
  value: string;
}

/** One row: the icon, the label in grey and the value at the right end in semi-bold. */
export function InfoRowView({ icon, label, value }: InfoRow) {
  return (
    <Box role="row" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, minHeight: 24 }}>
      <Box sx={{ display: 'flex', color: 'tokens.unselected', '& svg': { fontSize: 20 } }}>{icon}</Box>
      <Typography role="rowheader" sx={{ fontSize: 14, color: 'tokens.unselected', flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography
        role="cell"
        sx={{ flex: 1, minWidth: 0, textAlign: 'right', fontSize: 14, fontWeight: 600, color: 'tokens.text' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** A thin grey line between two rows. */
function _buildDivider({ isDark }: { isDark: boolean }) {
  return (
    <Divider
      sx={{ mx: 2, borderColor: (theme) => alpha(theme.palette.tokens.neutral, isDark ? 0.2 : 0.25) }}
    />
  );
}

/** The personal information: one row a value, thin grey dividers between them. */
export function PersonalInfoCard({ rows, isDark }: { rows: InfoRow[]; isDark: boolean }) {
  return (
    <Box component="section" role="table" aria-label="Kişisel Bilgiler" sx={profileCardSx}>
      {rows.map((row, index) => (
        <Box key={row.label}>
          {index > 0 && <_buildDivider isDark={isDark} />}
          <InfoRowView {...row} />
        </Box>
      ))}
    </Box>
  );
}
