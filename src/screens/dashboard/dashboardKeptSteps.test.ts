/*
 * Runs the dashboard state against a mocked backend that never changes its answer, and puts steps
 * into the real outbox beside it. What the state lists can then differ from the backend only
 * through those kept steps. One test follows a step from being kept, through a silent refresh, to
 * its removal; the other compares the values a closing package page can return. Each count of
 * loads is taken relative to the calls already made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import type { KeptStep } from '../../services/stepOutbox/keptStep';
import { stepOutbox } from '../../services/stepOutbox/stepOutbox';
import { STEP_KEPT } from '../../services/stepOutbox/takeStep';
import { createTestContext } from '../../testing/screenContext';
import { SILENT_REFRESH_MS, _DashboardScreenState } from './dashboardState';

const wire = (json: string) => decodeJson(json) as ApiResponse;
const BACKEND = wire(
  '{"status": "success", "data": {"active_deliveries": [{"id": 1, "status": "confirmed"}, {"id": 2, "status": "in_transit"}], "tasks": []}}',
);

/**
 * Only the interval timers are faked, so `setImmediate` still runs for real, and each turn lets
 * the promise callbacks queued so far finish.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The key joins order and status, as in "1-in_transit"; the removal further down names the steps
 * by these same strings.
 */
const kept = (orderId: number, status: KeptStep['status']): KeptStep => ({
  key: `${orderId}-${status}`,
  orderId,
  courierId: 12,
  status,
  reason: null,
  orderNumber: 'VLM' + orderId,
  takenAt: 0,
  maybeReached: false,
  sendLate: false,
});

let state: _DashboardScreenState;
let context: ReturnType<typeof createTestContext>;

// The order matters: login and outbox both use courier 12, and the answers must be mocked before
// `mount`, which starts the first load.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  setPlatform(createFakePlatform());
  await AuthManager.login({ id: 12, name: 'Mert' }, 'token');
  await stepOutbox.open(12);
  vi.spyOn(ApiService, 'getDashboardData').mockResolvedValue(BACKEND);
  vi.spyOn(ApiService, 'getPoolPackages').mockResolvedValue(wire('{"status": "success", "data": []}'));
  vi.spyOn(ApiService, 'getProfile').mockResolvedValue({});
  context = createTestContext();
  state = new _DashboardScreenState({ unreadCount: 0 }, context).mount();
  await settle();
});

afterEach(() => {
  state.unmount();
  stepOutbox.close();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const shown = () => ({
  active: state._activeDeliveries.map((p) => [p.id, p.status]),
  finished: state.finishedTasks.map((p) => [p.id, p.status]),
});

describe('the dashboard with steps kept on the phone', () => {
  it('shows a kept step at once, and the silent refresh keeps showing it until it leaves', async () => {
    await stepOutbox.keep(12, kept(1, 'in_transit'));
    await stepOutbox.keep(12, kept(2, 'cancelled'));
    // Package 2 moves from active to finished although the backend still calls it in_transit and
    // sends no tasks.
    expect(shown()).toEqual({ active: [[1, 'in_transit']], finished: [[2, 'cancelled']] });
    expect([...state._keptSteps.keys()]).toEqual([1, 2]);

    // The refresh reads the unchanged answer, so without the kept steps package 1 would fall back
    // to confirmed.
    await vi.advanceTimersByTimeAsync(SILENT_REFRESH_MS);
    await settle();
    expect(shown()).toEqual({ active: [[1, 'in_transit']], finished: [[2, 'cancelled']] });

    // Sent: the lists are read again and show what the backend has.
    const loads = vi.mocked(ApiService.getDashboardData).mock.calls.length;
    // Both steps leave in one call, and that brings one load, not one for each step.
    await stepOutbox.remove(12, ['1-in_transit', '2-cancelled']);
    await settle();
    expect(vi.mocked(ApiService.getDashboardData).mock.calls.length).toBe(loads + 1);
    expect(shown()).toEqual({
      active: [
        [1, 'confirmed'],
        [2, 'in_transit'],
      ],
      finished: [],
    });
  });

  it('a package page that closes with its step kept brings no load (it would fail without a network)', async () => {
    const loads = vi.mocked(ApiService.getDashboardData).mock.calls.length;
    // The promise settles only once the page closes, so it is awaited after the `pop`.
    const opened = state._openPackage(state._activeDeliveries[0]);
    context.navigator.pop(STEP_KEPT);
    await opened;
    await settle();
    expect(vi.mocked(ApiService.getDashboardData).mock.calls.length).toBe(loads);
    // The same page closed with `true` does load, so it is the returned value that decides.
    const again = state._openPackage(state._activeDeliveries[0]);
    context.navigator.pop(true);
    await again;
    await settle();
    expect(vi.mocked(ApiService.getDashboardData).mock.calls.length).toBe(loads + 1);
  });
});
