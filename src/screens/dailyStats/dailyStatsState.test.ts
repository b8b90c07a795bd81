/*
 * Exercises the daily report's state object without rendering a page: the time and title helpers
 * directly, then the load and the derived body through a mounted state. Before a test runs, a
 * fresh fake platform, a stored login with id '7' and a mocked getDailyDeliveries are in place, so
 * a test replaces just the part it is about. Replacements must come before mountReport, because
 * mounting starts the load; settle then lets the promise chain finish before the state is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestContext } from '../../testing/screenContext';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { NO_DATA_TEXT, _DailyStatsScreenState, _formatTime, dailyReportTitle } from './dailyStatsState';

/**
 * Fixtures are written as JSON text and decoded, so they hold the value forms decodeJson yields;
 * the cast itself checks nothing about the shape.
 */
const wire = (json: string) => decodeJson(json) as ApiResponse;

/**
 * Five turns of the event loop: promise callbacks queued so far run before a setImmediate
 * callback, so the chain of stored user, request and state change finishes without a timed wait.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

let mounted: _DailyStatsScreenState[];

/**
 * Returns without waiting, so a test can still see _isLoading as true before it calls settle.
 */
function mountReport() {
  const state = new _DailyStatsScreenState({}, createTestContext());
  state.mount();
  mounted.push(state);
  return state;
}

beforeEach(async () => {
  setPlatform(createFakePlatform());
  mounted = [];
  // The id is stored as the text '7', while the request is expected with the number 7: the parsing
  // in _loadData lies between them.
  await AuthManager.login({ id: '7' }, 'token');
  vi.spyOn(ApiService, 'getDailyDeliveries').mockResolvedValue(
    wire('{"status": "success", "summary": null, "orders": [{"id": 3}]}'),
  );
});

afterEach(() => {
  for (const s of mounted) s.unmount();
  vi.restoreAllMocks();
});

// '14:32' has no space and '2025-03-05 1432' has no colon after its space, so both fall through to
// the unchanged text.
describe('_formatTime', () => {
  it.each([
    [null, '--:--'],
    [undefined, '--:--'],
    ['', '--:--'],
    ['2025-03-05 09:05:00', '09:05'],
    ['2025-03-05 14:32:10', '14:32'],
    ['14:32', '14:32'],
    ['2025-03-05 1432', '2025-03-05 1432'],
    [1432, '1432'],
  ])('%j gives %j', (value, shown) => {
    expect(_formatTime(value)).toBe(shown);
  });
});

// Constructor and getters both work in local time, so the cases at 00:05 and 23:59 keep their day
// in any time zone. Month index 0 has to read as 1.
describe('the title', () => {
  it.each([
    [new Date(2026, 0, 1, 0, 5), 'Günlük Rapor (1.1.2026)'],
    [new Date(2025, 2, 5, 23, 59), 'Günlük Rapor (5.3.2025)'],
    [new Date(2025, 11, 31, 12), 'Günlük Rapor (31.12.2025)'],
  ])('on %s reads %s', (now, title) => {
    expect(dailyReportTitle(now)).toBe(title);
  });
});

describe('loading', () => {
  it('shows the progress until the report is in, then holds the whole answer', async () => {
    const state = mountReport();
    expect(state._isLoading).toBe(true);
    await settle();
    expect(ApiService.getDailyDeliveries).toHaveBeenCalledWith(7);
    expect(state._isLoading).toBe(false);
    expect(state._report).toEqual(wire('{"status": "success", "summary": null, "orders": [{"id": 3}]}'));
  });

  // No record, no id, an id that is no number and a negative id all fail the courierId > 0 test,
  // so the request is skipped.
  it.each([[null], [{ name: 'x' }], [{ id: 'abc' }], [{ id: -4 }]])(
    'with the stored record %j asks nothing and shows "Veri alınamadı"',
    async (user) => {
      if (user === null) await AuthManager.logout();
      else await AuthManager.login(user, 't');
      const state = mountReport();
      await settle();
      expect(ApiService.getDailyDeliveries).not.toHaveBeenCalled();
      expect(state._isLoading).toBe(false);
      expect(state.body).toEqual({ kind: 'message', text: NO_DATA_TEXT });
    },
  );

  it('a store that fails shows "Veri alınamadı"', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    platform.preferences.failNext();
    const state = mountReport();
    await settle();
    expect(state._isLoading).toBe(false);
    expect(state.body).toEqual({ kind: 'message', text: NO_DATA_TEXT });
  });

  it('drops an answer that arrives after the page closed', async () => {
    // The promise executor runs synchronously, so answer is already assigned when the mock is set
    // up.
    let answer!: (r: ApiResponse) => void;
    vi.mocked(ApiService.getDailyDeliveries).mockReturnValue(new Promise((r) => (answer = r)));
    const state = mountReport();
    await settle();
    // The first settle gets the request under way; the unmount then makes _loadData return at its
    // mounted check, before the report is stored.
    state.unmount();
    answer(wire('{"status": "success"}'));
    await settle();
    expect(state._report).toBeNull();
  });
});

describe('the body', () => {
  it.each([
    ['a failure with its message', '{"status": "error", "message": "Rapor alınamadı"}', 'Rapor alınamadı'],
    ['a failure without a message', '{"status": "error"}', NO_DATA_TEXT],
    ['a status other than "success"', '{"status": "ok", "orders": [{"id": 1}]}', NO_DATA_TEXT],
  ])('%s shows its text', async (_case, answer, text) => {
    vi.mocked(ApiService.getDailyDeliveries).mockResolvedValue(wire(answer));
    const state = mountReport();
    await settle();
    expect(state.body).toEqual({ kind: 'message', text });
  });

  it.each([
    '{"status": "success", "summary": {"total_packages": 4}, "orders": []}',
    '{"status": "success", "summary": {"total_packages": 4}, "orders": null}',
    '{"status": "success", "summary": {"total_packages": 4}}',
  ])('%s is the empty day, whatever the summary says', async (answer) => {
    // The orders are tested before the summary is read, so a total of 4 cannot turn an empty list
    // into a report.
    vi.mocked(ApiService.getDailyDeliveries).mockResolvedValue(wire(answer));
    const state = mountReport();
    await settle();
    expect(state.body).toEqual({ kind: 'empty' });
  });

  it('a null summary counts as an empty one; an order that is not an object becomes an empty card', async () => {
    vi.mocked(ApiService.getDailyDeliveries).mockResolvedValue(
      wire('{"status": "success", "summary": null, "orders": [{"id": 3}, 5]}'),
    );
    const state = mountReport();
    await settle();
    expect(state.body).toEqual({ kind: 'report', summary: {}, orders: [{ id: 3 }, {}] });
  });
});
