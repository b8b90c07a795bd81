/*
 * Renders the courier card and the fault banner under the console's theme and checks the Turkish
 * text a dispatcher reads; the map marker's label is checked as a plain string, without a map. One
 * fixture courier feeds the card and marker tests, which spread changes over it instead of
 * altering it. Ages are handed in as numbers, so no test depends on the clock.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { ConsoleCourier } from '../../src/lib/consoleWire';
import { consoleTheme } from './consoleTheme';
import { CourierCard } from './CourierCard';
import { courierMarkerLabel } from './CourierMap';
import { FaultBanner } from './FaultPanel';

/**
 * Hands back the render result, so a test that shows a second state can unmount the first.
 */
const show = (ui: ReactElement) => render(<ThemeProvider theme={consoleTheme}>{ui}</ThemeProvider>);

/**
 * The card takes its age from the separate `age` prop, so the `age_seconds` of 0 here never
 * reaches the text.
 */
const COURIER: ConsoleCourier = {
  id: 2,
  name: 'Zeynep Kaya',
  vehicle_type: 'Motosiklet',
  online: true,
  on_break: null,
  live_sessions: 1,
  position: { latitude: 38.4555, longitude: 27.1109, battery_level: 64, is_moving: true, age_seconds: 0 },
  trail: [[38.4555, 27.1109]],
  tasks: [
    {
      id: 7,
      order_number: 'VLM100007',
      status: 'assigned',
      delivery_type: 'normal',
      from_address: 'Girne Blv. No:3, Karşıyaka, İzmir',
      to_address: 'Ankara Cd. No:9, Bornova, İzmir',
      from_lat: 38.45,
      from_lng: 27.11,
      created_at: '2025-03-05 10:00:00',
      last_step_at: null,
    },
  ],
};

const noop = () => {};
const card = (courier: ConsoleCourier, age: number | null) => (
  <CourierCard
    courier={courier}
    age={age}
    busy={false}
    onAssign={noop}
    onMessage={noop}
    onEndSessions={noop}
    onShow={noop}
  />
);

describe('a courier in the console list', () => {
  // 12 seconds stays under the 60-second limit, so the stale chip must be missing. The task's
  // "assigned" has to come out as the courier app's own label.
  it('shows a fresh report with its age, movement and battery, and the tasks with the app’s status words', () => {
    show(card(COURIER, 12));
    expect(screen.getByText(/12 sn önce · Hareket ediyor/)).toBeInTheDocument();
    expect(screen.getByText(/%64/)).toBeInTheDocument();
    expect(screen.getByText('Çevrimiçi')).toBeInTheDocument();
    expect(screen.queryByText('Eski konum')).not.toBeInTheDocument();
    expect(screen.getByRole('list', { name: 'Zeynep Kaya görevleri' })).toHaveTextContent('Kabul Bekliyor');
  });

  it("shows when a package's last step reached the backend, and nothing for one without a step", () => {
    const stepped = {
      ...COURIER.tasks[0],
      id: 8,
      order_number: 'VLM100008',
      last_step_at: '2025-03-05 14:32:10',
    };
    // Rows follow the order of `tasks`, so the first has no step and the second shows characters
    // 11 to 15 of its timestamp, "14:32".
    show(card({ ...COURIER, tasks: [COURIER.tasks[0], stepped] }, 12));
    const rows = screen.getAllByRole('listitem');
    expect(rows[0]).not.toHaveTextContent('Son adım');
    expect(rows[1]).toHaveTextContent('Son adım 14:32');
  });

  it('marks a report older than a minute as stale, and a courier who never reported as such', () => {
    // 61 is the first whole second that counts as stale: the comparison is strict, so 60 would
    // still be fresh.
    const { unmount } = show(card(COURIER, 61));
    expect(screen.getByText('Eski konum')).toBeInTheDocument();
    unmount();
    // The fixture is still online here, so the meal label also proves that a break outranks the
    // online flag. Without a position there is no point to show, hence the disabled button.
    show(card({ ...COURIER, position: null, on_break: 'meal', tasks: [] }, null));
    expect(screen.getByText(/Konum bildirimi yok/)).toBeInTheDocument();
    expect(screen.getByText('Yemek molası')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Haritada göster' })).toBeDisabled();
  });

  it('names its map marker with the state, the report and the point', () => {
    expect(courierMarkerLabel(COURIER, 5)).toBe(
      'Zeynep Kaya: Çevrimiçi, hareket ediyor, pil %64, 5 sn önce, 38.45550, 27.11090',
    );
    // 90 seconds is floored to one minute and is past the stale limit, so both parts appear.
    expect(courierMarkerLabel(COURIER, 90)).toContain('1 dk önce, eski konum');
  });
});

describe('the fault banner', () => {
  it('is absent without faults, and names each fault with a way to clear them', async () => {
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    const { unmount } = show(<FaultBanner faults={[]} onClear={noop} />);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    unmount();
    const onClear = vi.fn();
    show(
      <FaultBanner
        faults={[{ operation: 'get_dashboard.php', kind: 'http500', seconds: null, remaining: null }]}
        onClear={onClear}
      />,
    );
    // A string given to `toHaveTextContent` matches part of the text, so whatever follows the
    // fault's label is left open.
    expect(screen.getByRole('alert')).toHaveTextContent('get_dashboard.php: Sunucu hatası (HTTP 500)');
    await userEvent.click(screen.getByRole('button', { name: 'Hataları temizle' }));
    expect(onClear).toHaveBeenCalledOnce();
  });
});
