/*
 * Lays out the content of the package summary: a title, three captioned rows and two closing
 * buttons. The component holds no state; it reads the entry it is given, passes the texts through
 * the row helper and leaves closing to `onClose`.
 */
import Info from '@mui/icons-material/Info';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocationOn from '@mui/icons-material/LocationOn';
import PinDrop from '@mui/icons-material/PinDrop';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SvgIconComponent } from '@mui/icons-material';
import Typography from '@mui/material/Typography';
import type { MapEntry } from './mapState';

/** One row of the summary: a grey icon beside the bold caption above the text. */
export function _detailRow(Icon: SvgIconComponent, caption: string, text: string) {
  // The zero minimum width lets the text column shrink beside the icon, and `anywhere` may break a
  // long address without spaces, so that it wraps. The caption doubles as the key, so it must
  // differ between rows if they are ever put in an array.
  return (
    <Box key={caption} sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px', py: '6px' }}>
      <Icon sx={{ fontSize: '1.125rem', color: 'tokens.neutral', mt: '2px' }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: '0.8125rem', fontWeight: 700 }}>{caption}</Typography>
        <Typography sx={{ fontSize: '0.875rem', overflowWrap: 'anywhere' }}>{text}</Typography>
      </Box>
    </Box>
  );
}

/** "Paket Detayı": the package's two addresses and its status as the backend sent it. */
export function PackageSummaryDialog({ entry, onClose }: { entry: MapEntry; onClose: () => void }) {
  // Returns a fragment without a surrounding Dialog, so the caller has to supply one. Both buttons
  // call the same `onClose`; they differ in look only.
  return (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Info sx={{ color: 'tokens.brand' }} />
        Paket Detayı
      </DialogTitle>
      <DialogContent>
        {_detailRow(PinDrop, 'Alım:', entry.from_address)}
        {_detailRow(LocationOn, 'Teslim:', entry.to_address)}
        {_detailRow(InfoOutlined, 'Durum:', entry.status)}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Kapat</Button>
        <Button
          variant="contained"
          onClick={onClose}
          sx={{ bgcolor: 'tokens.brand', color: 'tokens.onAccent' }}
        >
          Tamam
        </Button>
      </DialogActions>
    </>
  );
}
