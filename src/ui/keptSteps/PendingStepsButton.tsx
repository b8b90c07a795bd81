import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useKeptSteps } from './useKeptSteps';

/** "2 işlem gönderilmeyi bekliyor": what a screen reader hears for the count. */
export const pendingStepsLabel = (count: number) => `${count} işlem gönderilmeyi bekliyor`;

/** The count of kept steps beside the bell; opens their list. Nothing while none waits. */
export function PendingStepsButton({ onOpen }: { onOpen: () => void }) {
  const count = useKeptSteps().length;
  if (count === 0) return null;
  return (
    <ButtonBase
      aria-label={pendingStepsLabel(count)}
      onClick={onOpen}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        minHeight: 36,
        borderRadius: 999,
        border: '1px solid',
        borderColor: 'tokens.warningDeep',
        bgcolor: (theme) => alpha(theme.palette.tokens.warning, 0.16),
        color: 'tokens.text',
        fontSize: '0.875rem',
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      <CloudUploadOutlined aria-hidden="true" sx={{ fontSize: 20, color: 'tokens.warningDeep' }} />
      <span aria-hidden="true">{count}</span>
    </ButtonBase>
  );
}
