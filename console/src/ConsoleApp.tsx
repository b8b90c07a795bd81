/*
 * Renders the dispatcher page from one store and sends the dispatcher's commands back to the
 * server. Data comes in through the store's view: its snapshot is split among the map, the courier
 * cards, the pool panel and the fault widgets. Commands go out through act, which leaves the
 * snapshot alone, so their effect on the lists shows when the store publishes a new view. State
 * that two children share is held here: the picked point joins map and pool panel, and the focus
 * request joins card and map.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Snackbar from '@mui/material/Snackbar';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import type { ConsoleCourier } from '../../src/lib/consoleWire';
import { callControl } from './consoleApi';
import type { ConsoleStore } from './consoleStore';
import { CourierCard } from './CourierCard';
import { CourierMap, type PickedPoint } from './CourierMap';
import { FaultBanner, FaultPanel, type FaultRequest } from './FaultPanel';
import { ageNow } from './format';
import { KeyDialog } from './KeyDialog';
import { MessageDialog, type MessageKind } from './MessageDialog';
import { PoolPanel } from './PoolPanel';
import { SimulatorControls } from './SimulatorControls';
import { useNow } from './useNow';

/**
 * Indexed by view.connection for the status chip, so the keys must match the store's connection
 * states. A state without an entry would leave the chip without text.
 */
const CONNECTION_LABELS = {
  connecting: 'Bağlanıyor…',
  live: 'Canlı',
  lost: 'Bağlantı koptu, yeniden deneniyor',
  'needs-key': 'Anahtar bekleniyor',
} as const;

/** The dispatcher console: the map beside the couriers, the pool and the faults; live from the event stream. */
export function ConsoleApp({ store }: { store: ConsoleStore }) {
  // Both functions are handed over detached from the store, so they must work without their
  // "this". React also compares the results of getView by identity: it must return the same object
  // until something changes, or the component would render again and again.
  const view = useSyncExternalStore(store.subscribe, store.getView);
  // Passed to ageNow together with view.receivedAt, so that report ages can move on between two
  // snapshots.
  const now = useNow();
  // Set by a click on the map and kept after a package is added there, so the same point can be
  // used again.
  const [picked, setPicked] = useState<PickedPoint | null>(null);
  // The counter makes each request a new one: the first click on a card gives seq 1, a second
  // click on the same card gives seq 2, and the map moves again although the courier id is
  // unchanged.
  const [focus, setFocus] = useState<{ courierId: number; seq: number } | null>(null);
  // The courier the message dialog is open for, as it was when the button was clicked; null means
  // no dialog. A later snapshot does not replace this object.
  const [messageTo, setMessageTo] = useState<ConsoleCourier | null>(null);
  // One flag for all commands: while a request is under way, the command buttons of every card and
  // panel are held back together.
  const [busy, setBusy] = useState(false);
  // Null keeps the snackbar closed; any text opens it.
  const [toast, setToast] = useState<string | null>(null);

  // The connection lives as long as this component shows this store. Given another store, React
  // closes the old one before it connects the new one.
  useEffect(() => {
    store.connect();
    return () => store.close();
  }, [store]);

  // Depends on the store alone, so the function stays the same from one render to the next.
  const act = useCallback(
    async (method: 'POST' | 'DELETE', path: string, fields?: Record<string, string | number | boolean>) => {
      setBusy(true);
      const answer = await callControl(method, path, fields);
      setBusy(false);
      // A refusal goes to the store and not to the snackbar, because the key dialog is driven by
      // the store's view: it appears in the "needs-key" state and shows view.refusal. Other
      // answers, including failures that are not refusals, show their message in the snackbar.
      if (answer.refused) store.refused(answer.message);
      else setToast(answer.message);
      return answer;
    },
    [store],
  );

  // Null until the store has a snapshot. Until then the map gets empty lists, the side column
  // shows a spinner, and the simulator controls and the fault banner are left out.
  const snapshot = view.snapshot;
  // The dialog closes before the request starts, so the outcome is reported by the snackbar or the
  // key dialog. A "push" goes to /dev/push, a "notification" to /dev/notify.
  const sendMessage = (courier: ConsoleCourier, kind: MessageKind, title: string, body: string) => {
    setMessageTo(null);
    void act('POST', kind === 'push' ? '/dev/push' : '/dev/notify', { courier_id: courier.id, title, body });
  };

  // The page is exactly one screen high. The minHeight of 0 on the middle row lets it shrink below
  // its content, so the side column scrolls by itself while the bar and the map stay put. On
  // narrow screens the map takes 45vh and the column sits below it.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" color="inherit" elevation={1}>
        <Toolbar sx={{ gap: 2, flexWrap: 'wrap', py: 1 }}>
          <Typography component="h1" variant="h6" sx={{ fontWeight: 700, mr: 'auto' }}>
            Velmora Dağıtım Konsolu
          </Typography>
          <Chip
            role="status"
            size="small"
            color={view.connection === 'live' ? 'success' : 'default'}
            label={CONNECTION_LABELS[view.connection]}
          />
          {snapshot?.simulator.available && (
            <SimulatorControls
              running={snapshot.simulator.running}
              pace={snapshot.simulator.pace_seconds}
              busy={busy}
              onRunning={(running) => void act('POST', '/dev/simulator', { running })}
              onPace={(pace_seconds) => void act('POST', '/dev/simulator', { pace_seconds })}
            />
          )}
        </Toolbar>
        {snapshot && (
          <FaultBanner faults={snapshot.faults} onClear={() => void act('DELETE', '/dev/faults')} />
        )}
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: { xs: 'column', md: 'row' } }}>
        <Box component="main" sx={{ position: 'relative', flex: { xs: '0 0 45vh', md: 1 }, minHeight: 280 }}>
          <CourierMap
            couriers={snapshot?.couriers ?? []}
            pool={snapshot?.pool ?? []}
            receivedAt={view.receivedAt}
            now={now}
            picked={picked}
            onPick={setPicked}
            focus={focus}
          />
        </Box>
        <Box
          component="aside"
          aria-label="Kuryeler, havuz ve hatalar"
          sx={{
            width: { xs: '100%', md: 440 },
            flex: { xs: 1, md: 'none' },
            overflowY: 'auto',
            p: 2,
            borderLeft: { md: 1 },
            borderColor: { md: 'divider' },
          }}
        >
          {!snapshot ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
              <CircularProgress aria-label="Yükleniyor" />
            </Box>
          ) : (
            <Stack spacing={3}>
              <Box component="section" aria-labelledby="couriers-title">
                <Typography id="couriers-title" component="h2" variant="h6" sx={{ mb: 1 }}>
                  Kuryeler
                </Typography>
                <Stack spacing={1.5}>
                  {snapshot.couriers.map((courier) => (
                    <CourierCard
                      key={courier.id}
                      courier={courier}
                      age={ageNow(courier, view.receivedAt, now)}
                      busy={busy}
                      onAssign={() => void act('POST', '/dev/assign', { courier_id: courier.id })}
                      onMessage={() => setMessageTo(courier)}
                      onEndSessions={() => void act('POST', '/dev/end-sessions', { courier_id: courier.id })}
                      onShow={() => setFocus((f) => ({ courierId: courier.id, seq: (f?.seq ?? 0) + 1 }))}
                    />
                  ))}
                </Stack>
              </Box>
              <Divider />
              <PoolPanel
                pool={snapshot.pool}
                total={snapshot.pool_total}
                picked={picked}
                busy={busy}
                onAddRandom={() => void act('POST', '/dev/pool')}
                onAddAtPicked={() => {
                  // Without a picked point nothing is sent, since a request without coordinates is
                  // what the random button sends.
                  if (picked) void act('POST', '/dev/pool', { latitude: picked.lat, longitude: picked.lng });
                }}
              />
              <Divider />
              <FaultPanel
                operations={snapshot.operations}
                faults={snapshot.faults}
                busy={busy}
                onSet={(fault: FaultRequest) => void act('POST', '/dev/faults', { ...fault })}
                onClear={() => void act('DELETE', '/dev/faults')}
              />
            </Stack>
          )}
        </Box>
      </Box>
      {messageTo && (
        <MessageDialog
          courierName={messageTo.name}
          onClose={() => setMessageTo(null)}
          onSend={(kind, title, body) => sendMessage(messageTo, kind, title, body)}
        />
      )}
      {view.connection === 'needs-key' && (
        <KeyDialog refusal={view.refusal} onKey={(key) => store.applyKey(key)} />
      )}
      <Snackbar
        open={toast !== null}
        message={toast}
        autoHideDuration={4000}
        onClose={() => setToast(null)}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      />
    </Box>
  );
}
