import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { profileCardSx } from './profileCard';

export interface InfoRow {
  icon: ReactNode;
  label: string;
  value: string;
}

interface InfoRowProps extends InfoRow {
  /** A line above: every row after the first. */
  divided?: boolean;
  isDark?: boolean;
}

/**
 * One row: the icon, the label in grey and the value at the right end in semi-bold. A row after the first
 * draws the thin grey line above itself, so the table holds nothing but rows.
 */
export function InfoRowView({ icon, label, value, divided = false, isDark = false }: InfoRowProps) {
  return (
    <Box
      role="row"
      sx={{
        position: 'relative',
        display: 'flex',
        // A value that does not fit beside its label takes the line under it, its words whole.
        flexWrap: 'wrap',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        minHeight: 24,
        ...(divided
          ? {
              '&::before': {
                content: '""',
                position: 'absolute',
                top: 0,
                left: 16,
                right: 16,
                borderTop: '1px solid',
                borderColor: (theme) => alpha(theme.palette.tokens.neutral, isDark ? 0.2 : 0.25),
              },
            }
          : {}),
      }}
    >
      <Box aria-hidden="true" sx={{ display: 'flex', color: 'tokens.unselected', '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Typography
        role="rowheader"
        sx={{
          fontSize: '0.875rem',
          color: 'tokens.unselected',
          flex: '0 1 auto',
          overflowWrap: 'break-word',
        }}
      >
        {label}
      </Typography>
      <Typography
        role="cell"
        sx={{
          flex: '1 1 auto',
          minWidth: 0,
          textAlign: 'right',
          fontSize: '0.875rem',
          fontWeight: 600,
          color: 'tokens.text',
          overflowWrap: 'break-word',
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The personal information: one row a value, thin grey dividers between them. */
export function PersonalInfoCard({ rows, isDark }: { rows: InfoRow[]; isDark: boolean }) {
  return (
    <Box role="table" aria-label="Kişisel Bilgiler" sx={profileCardSx}>
      {rows.map((row, index) => (
        <InfoRowView key={row.label} {...row} divided={index > 0} isDark={isDark} />
      ))}
    </Box>
  );
}
