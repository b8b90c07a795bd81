/*
 * Checks that content inside `WhenTabShown` stays undrawn until its tab is first shown and is kept
 * from then on, both for plain children and for a `lazyScreen` with `waitForTab`. The tests
 * rerender one tree with `shown` flipped, so the state `TabShown` holds carries over between
 * draws.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';
import { TabShown, WhenTabShown } from './tabShown';

function Tab({ shown }: { shown: boolean }) {
  return (
    <TabShown shown={shown}>
      <WhenTabShown fallback={<p>boş</p>}>
        <p>harita</p>
      </WhenTabShown>
    </TabShown>
  );
}

describe('WhenTabShown', () => {
  // Puts real timers back even when the last test fails before its own call does so.
  afterEach(() => vi.useRealTimers());

  it('draws its content once the tab has been shown, and keeps it when the tab is left', () => {
    const { rerender } = render(<Tab shown={false} />);
    expect(screen.queryByText('harita')).not.toBeInTheDocument();
    expect(screen.getByText('boş')).toBeInTheDocument();
    rerender(<Tab shown />);
    expect(screen.getByText('harita')).toBeInTheDocument();
    // `shown` is false again, but `TabShown` still has `seen` true, so the content stays mounted
    // and the fallback does not return.
    rerender(<Tab shown={false} />);
    expect(screen.getByText('harita')).toBeInTheDocument();
    expect(screen.queryByText('boş')).not.toBeInTheDocument();
  });

  it('draws at once in a tab shown from the start, and outside the shell’s tabs', () => {
    render(
      <>
        <Tab shown />
        <WhenTabShown>
          <p>sayfa</p>
        </WhenTabShown>
      </>,
    );
    // The second `WhenTabShown` has no `TabShown` around it and reads the context's default, true.
    expect(screen.getByText('harita')).toBeInTheDocument();
    expect(screen.getByText('sayfa')).toBeInTheDocument();
  });

  it('keeps a lazy screen that waits for its tab unfetched and undrawn, fallback and all, until then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let fetched = 0;
    const Map = lazyScreen(
      () => {
        fetched++;
        return Promise.resolve(() => <p>sokak haritası</p>);
      },
      { fallback: <p>yükleniyor</p>, waitForTab: true },
    );
    const view = (shown: boolean) => (
      <TabShown shown={shown}>
        <Map />
      </TabShown>
    );
    const { rerender } = render(view(false));
    // Long enough for a fetch started by the hidden tab to have arrived and been drawn.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(fetched).toBe(0);
    // A progress circle animating in a hidden tab would cost every frame.
    expect(screen.queryByText('yükleniyor')).not.toBeInTheDocument();
    // `findByText` polls with timers, so real ones must be back before it waits for the chunk.
    vi.useRealTimers();
    rerender(view(true));
    expect(await screen.findByText('sokak haritası')).toBeInTheDocument();
    expect(fetched).toBe(1);
  });
});
