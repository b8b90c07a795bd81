/*
 * Draws the list of waiting packages under two buttons that add one, and keeps no state of its
 * own. Data comes down through the props, and a click goes back up through one of two callbacks
 * without arguments. The picked point steers both the second button and the status line below it,
 * so the two agree on whether a point is chosen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ConsoleTask } from '../../src/lib/consoleWire';
import type { PickedPoint } from './CourierMap';
import { pointText } from './format';

export interface PoolPanelProps {
  /**
   * May hold fewer packages than `total`. With 50 items here and a total of 80, the heading reads
   * 80 and a note below the list says that the newest 50 are shown; with equal numbers the note is
   * left out.
   */
  pool: ConsoleTask[];
  total: number;
  /**
   * While null, adding at the point is disabled and the status line asks for a click on the map.
   */
  picked: PickedPoint | null;
  busy: boolean;
  onAddRandom: () => void;
  onAddAtPicked: () => void;
}

/** The pool: what waits for a courier, and the two ways to add a package. */
export function PoolPanel({ pool, total, picked, busy, onAddRandom, onAddAtPicked }: PoolPanelProps) {
  return (
    <Box component="section" aria-labelledby="pool-title">
      <Typography id="pool-title" component="h2" variant="h6">
        Havuz ({total})
      </Typography>
      <Stack direction="row" sx={{ my: 1, flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" disabled={busy} onClick={onAddRandom}>
          Rastgele paket ekle
        </Button>
        <Button variant="outlined" disabled={busy || picked === null} onClick={onAddAtPicked}>
          Seçilen noktaya ekle
        </Button>
      </Stack>
      <Typography variant="body2" color="text.secondary" role="status">
        {picked === null
          ? 'Bir nokta seçmek için haritaya tıklayın.'
          : `Seçilen nokta: ${pointText(picked.lat, picked.lng)}`}
      </Typography>
      <Box
        component="ul"
        aria-label="Havuzdaki paketler"
        sx={{ listStyle: 'none', p: 0, m: 0, mt: 1, fontSize: '0.875rem' }}
      >
        {pool.map((task) => (
          <Box
            component="li"
            key={task.id}
            sx={{ display: 'flex', gap: 1, py: 0.5, borderTop: 1, borderColor: 'divider' }}
          >
            <Box component="span" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
              #{task.order_number}
            </Box>
            <Box component="span" sx={{ color: 'text.secondary' }}>
              {task.from_address} → {task.to_address}
            </Box>
          </Box>
        ))}
      </Box>
      {total > pool.length && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
          En yeni {pool.length} paket gösteriliyor.
        </Typography>
      )}
    </Box>
  );
}
