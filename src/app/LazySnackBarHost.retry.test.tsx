import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Messenger } from '../framework/messenger';
import { renderScreen } from '../testing/renderScreen';
import { HOST_RETRY_MS, SnackBarHostWhenNeeded } from './LazySnackBarHost';

// The host's chunk cannot be fetched the first time (a dead network), and arrives on the next try.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('../framework/SnackBarHost', async (importOriginal) => {
  fetches.count++;
  if (fetches.count === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return importOriginal();
});

describe('SnackBarHostWhenNeeded on a dead network', () => {
  it('asks for the host again, and the bar that waited is shown for its full time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const messenger = new Messenger({ waitForHost: true });
      renderScreen(<SnackBarHostWhenNeeded messenger={messenger} />, { messenger });
      act(() => void messenger.showSnackBar({ text: 'İnternet bağlantısı yok', durationMs: 4000 }));
      await act(() => vi.advanceTimersByTimeAsync(HOST_RETRY_MS - 100));
      expect(screen.queryByRole('alert')).toBeNull();
      await vi.waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent('İnternet bağlantısı yok'));
      expect(fetches.count).toBe(2);
      // Its 4 s run from when it is shown, not from when it was asked for (2 s earlier). The margin is for
      // the clock that runs on while the test waits for the bar to appear.
      await act(() => vi.advanceTimersByTimeAsync(3500));
      expect(screen.getByRole('alert')).toBeInTheDocument();
    } finally {
      vi.useRealTimers();
    }
  });
});
