/*
 * Runs `withTimeLimit` against work that finishes, work that stays pending past the limit and work
 * that fails. Fake timers let the limits pass without real waiting, and real ones return after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withTimeLimit } from './timeLimit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('withTimeLimit', () => {
  it('settles with the work when it finishes in time, and the limit does not fire later', async () => {
    const onTimeout = vi.fn();
    const result = withTimeLimit(Promise.resolve(7), 1000, 'geç', onTimeout);
    await expect(result).resolves.toBe(7);
    // 2000 ms goes past the 1000 ms limit, so a timer still running after the value arrived would
    // call `onTimeout` here.
    await vi.advanceTimersByTimeAsync(2000);
    expect(onTimeout).not.toHaveBeenCalled();
  });

  it('rejects with the message once the limit passes, runs onTimeout, and ignores the late answer', async () => {
    let finish!: (v: number) => void;
    const onTimeout = vi.fn();
    // Passing undefined selects the default message: 5000 / 1000 gives the "5 saniye" expected
    // below.
    const result = withTimeLimit(new Promise<number>((r) => (finish = r)), 5000, undefined, onTimeout);
    // The handler is attached before the clock moves, because the rejection happens during the
    // advance and would otherwise count as unhandled.
    const seen = result.catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(onTimeout).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(((await seen) as Error).message).toBe('5 saniye içinde yanıt gelmedi');
    expect(onTimeout).toHaveBeenCalledOnce();
    finish(1);
  });

  it.each([
    ['an Error', new TypeError('bozuk'), 'bozuk'],
    ['a value that is not an Error', 'metin', 'metin'],
  ])('passes on a failure of the work given as %s, as an Error', async (_case, failure, message) => {
    // A platform may reject with anything; the helper must still give an Error.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const result = withTimeLimit(Promise.reject(failure), 1000);
    await expect(result).rejects.toThrow(message);
    await expect(result).rejects.toBeInstanceOf(Error);
  });
});
