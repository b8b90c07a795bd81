import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform';
import { createFakePlatform, type FakePlatform } from '../platform/testing/createFakePlatform';
import { renderScreen } from '../testing/renderScreen';
import { TAP_SETTLE_MS } from './useTapGuard';
import { useTapZone } from './useTapZone';

let now = 10_000;
let platform: FakePlatform;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(performance, 'now').mockImplementation(() => now);
  platform = createFakePlatform();
  setPlatform(platform);
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A finger coming down at a point (jsdom has no PointerEvent of its own). */
function press(x: number, y: number) {
  document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
}

let showRows: (rows: string[]) => void = () => {};

/** A list of rows keyed by their record, as the dashboard draws them, with a tap log. */
function Rows({ initial, taps }: { initial: string[]; taps: string[] }) {
  const [rows, setRows] = useState(initial);
  showRows = setRows;
  const [frame, setFrame] = useState<HTMLDivElement | null>(null);
  const zone = useTapZone({ frame, targets: '[data-row]', signature: rows.join(',') });
  return (
    <div ref={setFrame} data-testid="frame" onClickCapture={zone.onClickCapture}>
      {rows.map((row) => (
        <button key={row} data-row onClick={() => taps.push(row)}>
          {row}
        </button>
      ))}
    </div>
  );
}

describe('useTapZone', () => {
  it('holds a tap only on the row that came with a change, with a sign, until it settles', () => {
    const taps: string[] = [];
    renderScreen(<Rows initial={['Sipariş #1', 'Sipariş #2']} taps={taps} />);
    const frame = screen.getByTestId('frame');
    // The first rows shown are where the screen starts: taken at once.
    fireEvent.click(screen.getByText('Sipariş #1'));
    expect(frame.dataset['tapSettled']).toBe('true');

    // #1 is accepted and leaves; #3 comes in its place.
    act(() => showRows(['Sipariş #3', 'Sipariş #2']));
    expect(frame.dataset['tapSettled']).toBe('false');
    // The document element tells the browser tests too, as the guards do.
    expect(document.documentElement.getAttribute('data-tap-settled')).toBe('false');
    now += 150;
    fireEvent.click(screen.getByText('Sipariş #3'));
    expect(screen.getByText('Sipariş #3').dataset['tapHeld']).toBe('true');
    expect(platform.haptics.events).toEqual(['selection']);
    // Nothing changed under #2: taken however soon.
    fireEvent.click(screen.getByText('Sipariş #2'));
    expect(taps).toEqual(['Sipariş #1', 'Sipariş #2']);

    now += TAP_SETTLE_MS - 150;
    act(() => void vi.advanceTimersByTime(TAP_SETTLE_MS));
    expect(frame.dataset['tapSettled']).toBe('true');
    expect(document.documentElement.getAttribute('data-tap-settled')).toBe('true');
    expect(screen.getByText('Sipariş #3').dataset['tapHeld']).toBeUndefined();
    fireEvent.click(screen.getByText('Sipariş #3'));
    expect(taps).toEqual(['Sipariş #1', 'Sipariş #2', 'Sipariş #3']);
  });

  it('after a page above closes, holds only a tap where the closing tap landed', () => {
    const taps: string[] = [];
    function Bar() {
      const zone = useTapZone();
      return (
        <nav onClickCapture={zone.onClickCapture}>
          <button onClick={() => taps.push('Panel')}>Panel</button>
        </nav>
      );
    }
    const { navigator } = renderScreen(<Bar />);
    act(() => void navigator.pushNamed('/detail', { id: 1 } as never));
    // "Geri" at the top left closes the page.
    press(30, 40);
    act(() => void navigator.pop());
    now += 150;
    const panel = screen.getByRole('button', { name: 'Panel' });
    fireEvent.click(panel, { clientX: 60, clientY: 800, detail: 1 });
    expect(taps).toEqual(['Panel']);

    // A double tap on a button low on the page: its second half lands on the bar.
    act(() => void navigator.pushNamed('/detail', { id: 1 } as never));
    press(60, 790);
    act(() => void navigator.pop());
    now += 150;
    fireEvent.click(panel, { clientX: 62, clientY: 795, detail: 1 });
    expect(taps).toEqual(['Panel']);
    expect(platform.haptics.events).toEqual(['selection']);
    now += TAP_SETTLE_MS;
    fireEvent.click(panel, { clientX: 62, clientY: 795, detail: 1 });
    expect(taps).toEqual(['Panel', 'Panel']);
  });
});
