import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Messenger } from '../framework/messenger';
import { renderScreen } from '../testing/renderScreen';
import { LazySnackBarHost, SnackBarHostWhenNeeded } from './LazySnackBarHost';

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The texts of the bars on screen, one after the other, until none is left. */
async function barsInTurn(): Promise<string[]> {
  const seen: string[] = [];
  await waitFor(
    () => {
      const text = screen.queryByRole('alert')?.textContent ?? null;
      if (text !== null && seen.at(-1) !== text) seen.push(text);
      if (text !== null || seen.length === 0) throw new Error('a bar is still up');
    },
    { timeout: 3000, interval: 10 },
  );
  return seen;
}

describe('SnackBarHostWhenNeeded', () => {
  // The module once compiled, so that a chunk asked for arrives within the test's pauses.
  beforeAll(() => import('../framework/SnackBarHost'));
  afterEach(() => vi.useRealTimers());

  it('fetches nothing while no bar comes, and draws the first bar once it comes', async () => {
    const messenger = new Messenger({ waitForHost: true });
    renderScreen(<SnackBarHostWhenNeeded messenger={messenger} />, { messenger });
    await pause(50);
    expect(LazySnackBarHost.loaded).toBe(false);
    act(() => void messenger.showSnackBar({ text: 'Kullanıcı adı veya şifre hatalı', durationMs: 150 }));
    expect(LazySnackBarHost.loaded).toBe(false);
    expect(await barsInTurn()).toEqual(['Kullanıcı adı veya şifre hatalı']);
    expect(LazySnackBarHost.loaded).toBe(true);
  });

  it('shows every bar that came before it was drawn, in order, each for its time', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const messenger = new Messenger({ waitForHost: true });
    messenger.showSnackBar({ text: 'Kullanıcı adı veya şifre hatalı', durationMs: 150 });
    messenger.showSnackBar({ text: 'İnternet bağlantısı yok', durationMs: 150 });
    // Longer than both bars' time together: with no host drawn, none of it may run.
    vi.advanceTimersByTime(400);
    // The host then runs the bars' time on the real clock.
    vi.useRealTimers();
    renderScreen(<SnackBarHostWhenNeeded messenger={messenger} />, { messenger });
    expect(await barsInTurn()).toEqual(['Kullanıcı adı veya şifre hatalı', 'İnternet bağlantısı yok']);
  });
});
