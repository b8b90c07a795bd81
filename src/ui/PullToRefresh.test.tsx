/*
 * Drives `PullToRefresh` with synthetic touch events and reads the outcome from the indicator's
 * `data-phase`, its inline transform and the calls to `onRefresh`. `showList` renders the list and
 * `pull` plays the gesture on it. The expected distances follow from the component halving the
 * finger's travel, so a release refreshes only after at least twice `PULL_THRESHOLD_PX` of finger
 * movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PULL_THRESHOLD_PX, PullToRefresh } from './PullToRefresh';
import { useScrollArea } from './scrollArea';

function showList(onRefresh: () => Promise<void>) {
  render(
    <PullToRefresh onRefresh={onRefresh} scrollTestId="list">
      <p>Satır</p>
    </PullToRefresh>,
  );
  return { list: screen.getByTestId('list'), indicator: screen.getByTestId('pull-indicator') };
}

/**
 * Holds just `clientY` of the first touch, the one value the component's touch handlers read.
 */
const touch = (y: number) => ({ touches: [{ clientY: y }] });

/** Pulls the list down by `finger` px from the top, and lets go unless told not to. */
function pull(list: HTMLElement, finger: number, release = true) {
  fireEvent.touchStart(list, touch(100));
  // Four equal steps from y = 100: a `finger` of 60 gives 115, 130, 145 and 160.
  for (let step = 1; step <= 4; step++) fireEvent.touchMove(list, touch(100 + (finger * step) / 4));
  if (release) fireEvent.touchEnd(list);
}

describe('PullToRefresh', () => {
  it('brings the circle down with the finger, at half its travel, and fills it toward the release point', () => {
    const { list, indicator } = showList(vi.fn(() => Promise.resolve()));
    expect(indicator).not.toBeVisible();
    pull(list, 60, false);
    expect(indicator).toBeVisible();
    expect(indicator.dataset['phase']).toBe('pulling');
    expect(indicator.style.transform).toContain('translateY(30px)');
    const arc = indicator.querySelector('[role="progressbar"]')!;
    // 60 px of finger gives a pull of 30, so the arc stands at 30 / 64 * 80 = 37.5, rounded to 38.
    expect(Number(arc.getAttribute('aria-valuenow'))).toBe(Math.round((30 / PULL_THRESHOLD_PX) * 80));
    // No release came before, but the new touchstart resets the start point; 500 px would give 250
    // and is capped at 96.
    pull(list, 500, false);
    expect(indicator.style.transform).toContain('translateY(96px)'); // no further than its longest pull
  });

  it('spins with a 2.5 px stroke until the refresh settles, once per release past the point', async () => {
    // Assigned only once `onRefresh` is called, so `settle` must not be used before the release.
    let settle!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)));
    const { list, indicator } = showList(onRefresh);
    // 138 px of finger gives 69, just past the threshold of 64.
    pull(list, 2 * PULL_THRESHOLD_PX + 10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const spinner = screen.getByRole('progressbar', { name: 'Yenileniyor' });
    const drawnWidth = parseFloat(spinner.style.width);
    const strokeUnits = parseFloat(spinner.querySelector('circle')?.getAttribute('stroke-width') ?? 'NaN');
    // The stroke is in units of a 44-unit box: about 3.93 units * 28 px / 44 gives 2.5 px.
    expect((strokeUnits * drawnWidth) / 44).toBeCloseTo(2.5, 6);

    pull(list, 300); // a pull while refreshing starts nothing
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's `finally` run and its state updates land before the phase
    // is read.
    await act(async () => settle());
    expect(indicator.dataset['phase']).toBe('idle');
    expect(screen.queryByRole('progressbar', { name: 'Yenileniyor' })).toBeNull();
  });

  // In the first row, 64 px of finger moves the circle only 32, half of what a release needs.
  it.each<[string, (list: HTMLElement) => void]>([
    ['a pull short of the release point', (list) => pull(list, PULL_THRESHOLD_PX)],
    [
      'a pull that goes back up before the release',
      (list) => {
        pull(list, 300, false);
        // 90 lies above the start at 100, so the travel is negative and the pull drops from its
        // cap of 96 to 0 before the release.
        fireEvent.touchMove(list, touch(90));
        fireEvent.touchEnd(list);
      },
    ],
    [
      'a drag of a list scrolled down',
      (list) => {
        // With the list scrolled down, touchstart is ignored and the later moves have no start
        // point to measure from.
        list.scrollTop = 40;
        pull(list, 300);
      },
    ],
  ])('refreshes nothing for %s', (_name, gesture) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list, indicator } = showList(onRefresh);
    gesture(list);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator.dataset['phase']).toBe('idle');
  });

  it('stops the circle when the refresh fails', async () => {
    const { list, indicator } = showList(() => Promise.reject(new Error('kapalı')));
    pull(list, 300);
    // Nothing to trigger here; the empty async `act` gives the rejection time to pass through
    // `catch` and `finally`.
    await act(async () => {});
    expect(indicator.dataset['phase']).toBe('idle');
  });

  it('offers its own scrolling element and content box to what it holds', () => {
    const seen: Array<ReturnType<typeof useScrollArea>> = [];
    function Follower() {
      seen.push(useScrollArea());
      return <p>Satır</p>;
    }
    render(
      <PullToRefresh onRefresh={() => Promise.resolve()} scrollTestId="list">
        <Follower />
      </PullToRefresh>,
    );
    // The last entry is taken because the first render sees null: the area is set in a layout
    // effect, after the elements exist.
    const area = seen[seen.length - 1];
    expect(area?.scrollElement).toBe(screen.getByTestId('list'));
    expect(area?.contentElement.parentElement).toBe(screen.getByTestId('list'));
    expect(area?.contentElement).toContainElement(screen.getByText('Satır'));
  });
});
