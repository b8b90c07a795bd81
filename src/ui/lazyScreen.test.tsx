/*
 * Drives `lazyScreen` with loaders the tests control, in place of a real dynamic import. Two tests
 * hold the promise open, look at the fallback, then resolve it and wait for the screen. The last
 * counts loader calls to show that `load()` and rendering share one fetch.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ScreenFallback, lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <p>Merhaba {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the fallback until the chunk arrives, then the screen with its props', async () => {
    let arrive!: (screen: typeof Greeting) => void;
    // The loader first runs when `Lazy` renders, so `arrive` is assigned only after `render` and
    // must not be called earlier.
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    render(<Lazy name="Ayşe" />);
    expect(screen.getByTestId('screen-loading')).toBeInTheDocument();
    arrive(Greeting);
    expect(await screen.findByText('Merhaba Ayşe')).toBeInTheDocument();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('shows the fallback it was given, and tells when the chunk is there', async () => {
    let arrive!: (screen: typeof Greeting) => void;
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)), {
      fallback: <ScreenFallback label="Harita yükleniyor" />,
    });
    render(<Lazy name="Ayşe" />);
    expect(screen.getByRole('progressbar', { name: 'Harita yükleniyor' })).toBeInTheDocument();
    expect(Lazy.loaded).toBe(false);
    arrive(Greeting);
    expect(await screen.findByText('Merhaba Ayşe')).toBeInTheDocument();
    expect(Lazy.loaded).toBe(true);
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    let calls = 0;
    const Lazy = lazyScreen(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return Greeting;
    });
    await expect(Lazy.load()).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so the first of these calls starts fetch number
    // two and the other joins it while it is pending.
    const [a, b] = await Promise.all([Lazy.load(), Lazy.load()]);
    expect(a).toBe(Greeting);
    expect(b).toBe(Greeting);
    expect(calls).toBe(2);
    render(<Lazy name="Can" />);
    expect(await screen.findByText('Merhaba Can')).toBeInTheDocument();
    // Rendering goes through the same stored promise, so the count stays at 2.
    expect(calls).toBe(2);
  });
});
