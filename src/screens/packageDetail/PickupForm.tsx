import CameraAlt from '@mui/icons-material/CameraAlt';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Security from '@mui/icons-material/Security';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { Palette } from './detailParts';
import { FieldLabel, busyLabel, filledFieldSx } from './detailParts';
import { DetailColors } from './packageDetailInfo';

const WARNING_TEXT =
  'UYARI: Patlayıcı, yanıcı, uyuşturucu veya yasadışı madde taşınması yasaktır. Şüpheli durumlarda paketi teslim almayınız.';
const DECLARATION_HINT =
  'Paket nedir? İçeriğinde ne var? (Örn: Kapalı Koli - Elektronik Parça). Güvenli ve yasal olduğunu teyit ederek detaylıca yazınız.';

/** The pickup stage: the photo mark, the content declaration and "PAKETİ TESLİM AL". */
export function PickupForm({
  palette,
  isDark,
  photoTaken: marked,
  declaration,
  canPickUp,
  busy,
  onTogglePhoto,
  onDeclarationChange,
  onPickUp,
}: {
  palette: Palette;
  isDark: boolean;
  photoTaken: boolean;
  declaration: string;
  canPickUp: boolean;
  busy: boolean;
  onTogglePhoto: () => void;
  onDeclarationChange: (text: string) => void;
  onPickUp: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <FieldLabel text="Paket Görseli (Zorunlu)" palette={palette} />
      <ButtonBase
        aria-pressed={marked}
        onClick={onTogglePhoto}
        sx={{
          width: '100%',
          height: 120,
          borderRadius: '12px',
          flexDirection: 'column',
          gap: 1,
          mb: 3,
          bgcolor: marked ? alpha(DetailColors.green, 0.1) : alpha('#9E9E9E', isDark ? 0.15 : 0.1),
          border: marked ? `2px solid ${DetailColors.green}` : `1px solid ${alpha('#9E9E9E', 0.4)}`,
        }}
      >
        {marked ? (
          <>
            <CheckCircle sx={{ fontSize: 40, color: DetailColors.green }} />
            <Typography sx={{ fontWeight: 600, color: DetailColors.green }}>Görsel Yüklendi</Typography>
          </>
        ) : (
          <>
            <CameraAlt sx={{ fontSize: 32, color: 'grey.500' }} />
            <Typography sx={{ color: 'grey.500' }}>Fotoğraf Çek</Typography>
          </>
        )}
      </ButtonBase>
      <FieldLabel
        htmlFor="pickup-declaration"
        text="Paket İçeriği ve Güvenlik Beyanı (Zorunlu)"
        palette={palette}
      />
      <Box
        sx={{
          display: 'flex',
          gap: 1.25,
          alignItems: 'flex-start',
          p: 1.5,
          mb: 1.5,
          borderRadius: '8px',
          bgcolor: alpha(DetailColors.red, 0.08),
          border: `1px solid ${alpha(DetailColors.red, 0.3)}`,
        }}
      >
        <Security sx={{ fontSize: 20, color: DetailColors.red }} />
        <Typography sx={{ fontSize: 12, color: DetailColors.red }}>{WARNING_TEXT}</Typography>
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
        sx={filledFieldSx(palette)}
      />
      <Button
        variant="contained"
        fullWidth
        disabled={!canPickUp}
        onClick={onPickUp}
        sx={{
          textTransform: 'none',
          height: 56,
          mt: 3,
          fontWeight: 700,
          bgcolor: DetailColors.brand,
          color: '#FFFFFF',
          borderRadius: '12px',
        }}
      >
        {busyLabel(busy, 'PAKETİ TESLİM AL')}
      </Button>
    </Box>
  );
}
