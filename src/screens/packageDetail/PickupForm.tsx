/*
 * Shows what the courier must supply before taking a package: a tap that marks the photo as taken,
 * a declaration of the contents, and the button that starts the pickup. The form is controlled:
 * the mark, the text and the button's readiness come in as props, and changes go out through
 * callbacks. What it holds itself is a tap guard on the photo box, which works beside the guard
 * the page has already put around the callbacks.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Security from '@mui/icons-material/Security';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useTapGuard } from '../../ui/useTapGuard';
import { FieldLabel, busyLabel, filledFieldSx } from './detailParts';

const WARNING_TEXT =
  'UYARI: Patlayıcı, yanıcı, uyuşturucu veya yasadışı madde taşınması yasaktır. Şüpheli durumlarda paketi teslim almayınız.';
/**
 * Used as the placeholder, so it disappears with the first character typed, while the warning
 * above the field stays visible.
 */
const DECLARATION_HINT =
  'Paket nedir? İçeriğinde ne var? (Örn: Kapalı Koli - Elektronik Parça). Güvenli ve yasal olduğunu teyit ederek detaylıca yazınız.';

/** The pickup stage: the photo mark, the content declaration and "PAKETİ TESLİM AL". */
export function PickupForm({
  isDark,
  photoTaken: marked,
  declaration,
  canPickUp,
  busy,
  onTogglePhoto,
  onDeclarationChange,
  onPickUp,
}: {
  /**
   * Affects one thing: the tint of the unmarked photo box, 0.15 on a dark theme against 0.1 on a
   * light one.
   */
  isDark: boolean;
  photoTaken: boolean;
  declaration: string;
  /**
   * Alone decides whether the button can be pressed; the form does not check the photo or the text
   * again.
   */
  canPickUp: boolean;
  /**
   * Changes the button's label but does not disable it. The owner has to turn `canPickUp` off
   * while a request runs.
   */
  busy: boolean;
  onTogglePhoto: () => void;
  /**
   * Receives the field's whole text on each change. The owner must pass it back as `declaration`,
   * or the typing will not show.
   */
  onDeclarationChange: (text: string) => void;
  /**
   * Goes to the button without a guard added here, so protection against a second tap after a
   * stage change has to come from the caller.
   */
  onPickUp: () => void;
}) {
  const { tokens } = useTheme().palette;
  // The mark flips with each tap: a double tap's second tap must not undo the first.
  const photoTap = useTapGuard(marked ? 'marked' : 'unmarked');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel text="Paket Görseli (Zorunlu)" />
      <ButtonBase
        aria-pressed={marked}
        onClick={photoTap.guard(onTogglePhoto)}
        sx={{
          width: '100%',
          height: 120,
          borderRadius: '12px',
          flexDirection: 'column',
          gap: 1,
          mb: 3,
          bgcolor: marked ? alpha(tokens.success, 0.1) : alpha(tokens.neutral, isDark ? 0.15 : 0.1),
          border: marked ? `2px solid ${tokens.success}` : `1px solid ${alpha(tokens.neutral, 0.4)}`,
        }}
      >
        {marked ? (
          <>
            <CheckCircle sx={{ fontSize: 40, color: 'tokens.success' }} />
            <Typography sx={{ fontWeight: 600, color: 'tokens.success' }}>Görsel Yüklendi</Typography>
          </>
        ) : (
          <>
            <CameraAlt sx={{ fontSize: 32, color: 'tokens.neutral' }} />
            <Typography sx={{ color: 'tokens.neutral' }}>Fotoğraf Çek</Typography>
          </>
        )}
      </ButtonBase>
      <FieldLabel htmlFor="pickup-declaration" text="Paket İçeriği ve Güvenlik Beyanı (Zorunlu)" />
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          p: 1.5,
          mb: 1.5,
          borderRadius: '8px',
          bgcolor: alpha(tokens.danger, 0.08),
          border: `1px solid ${alpha(tokens.danger, 0.3)}`,
        }}
      >
        <Security sx={{ fontSize: 20, color: 'tokens.danger' }} />
        <Typography sx={{ fontSize: '0.75rem', color: 'tokens.danger' }}>{WARNING_TEXT}</Typography>
      </Box>
      <TextField
        id="pickup-declaration"
        variant="filled"
        hiddenLabel
        multiline
        maxRows={3}
        fullWidth
        placeholder={DECLARATION_HINT}
        value={declaration}
        onChange={(e) => onDeclarationChange(e.target.value)}
        sx={filledFieldSx}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canPickUp}
        onClick={onPickUp}
        sx={{
          minHeight: 56,
          mt: 3,
          fontWeight: 700,
          bgcolor: 'tokens.brand',
          color: 'tokens.onAccent',
          borderRadius: '12px',
        }}
      >
        {busyLabel(busy, 'PAKETİ TESLİM AL')}
      </Button>
    </Box>
  );
}
