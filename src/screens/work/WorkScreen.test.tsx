/*
 * Renders the whole work screen over stubbed ApiService answers and checks what the courier sees
 * online, offline, on a break, without a plan and after a failed load. A test first sets the
 * server's answers, then renders, because the screen loads its data on its own. The second group
 * also records Web Animations, following the status circle from rest to pulse and back, and
 * compares the look of picked and unpicked days. Shared set-up gives each test a fake platform and
 * a signed-in user; shared clean-up removes spies and fake clocks.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../lib/json';
import { setPlatform } from '../../platform/platform';
import { createFakePlatform } from '../../platform/testing/createFakePlatform';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { renderScreen } from '../../testing/renderScreen';
import { recordWebAnimations } from '../../testing/webAnimations';
import { TAP_SETTLE_MS } from '../../ui/useTapGuard';
import { WorkScreen } from './WorkScreen';

/**
 * Runs JSON text through the app's own decoder instead of handing over object literals, so tests
 * see values as the app would decode them. The cast checks nothing: a wrongly shaped string still
 * compiles.
 */
const wire = (json: string) => decodeJson(json) as ApiResponse;

/**
 * Three days for three cases: a past one, today, and one with a null Turkish name and no today or
 * past flags. The tests pick entries by index, so the order matters.
 */
const PLAN = `[
  {"day": "monday", "day_tr": "Pazartesi", "is_today": false, "is_past": true, "start": "09:00", "end": "18:00"},
  {"day": "tuesday", "day_tr": "Salı", "is_today": true, "is_past": false, "start": "10:00", "end": "19:00"},
  {"day": "wednesday", "day_tr": null, "start": "08:00", "end": "17:00"}
]`;

/**
 * Stubs both loads at once. Null break data becomes an empty object, so the answer succeeds
 * without any figures. Without a schedule the shift list is empty too. Calling it again replaces
 * the earlier answers.
 */
function answer(online: boolean, breakData: string | null, hasSchedule = true) {
  // An online answer carries today's running shift, with the same hours as Tuesday in the plan;
  // offline it is null.
  const today = online ? '{"day": "tuesday", "start": "10:00", "end": "19:00", "status": "working"}' : 'null';
  vi.spyOn(ApiService, 'getShifts').mockResolvedValue(
    wire(
      `{"status": "success", "data": {"has_schedule": ${hasSchedule}, "today_shift": ${today}, "shifts": ${hasSchedule ? PLAN : '[]'}, "is_online": ${online}}}`,
    ),
  );
  vi.spyOn(ApiService, 'getBreakStatus').mockResolvedValue(
    wire(`{"status": "success", "data": ${breakData ?? '{}'}}`),
  );
}

/**
 * Must follow the stubs, or the first load would miss them. The status callback does nothing, as
 * no test here looks at it.
 */
function show() {
  return renderScreen(<WorkScreen onStatusChanged={() => {}} />);
}

beforeEach(async () => {
  // Set before the login, so that both the login and the screen run with the fake platform in
  // place.
  setPlatform(createFakePlatform());
  await AuthManager.login({ id: 7 }, 'token');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test replaces the performance clock; without this the later ones would inherit it.
  vi.useRealTimers();
});

/**
 * A function rather than a value, so each call finds the bar as it is now.
 */
const bar = () => screen.getByRole('progressbar', { name: 'Kullanılan mola' });

describe('WorkScreen', () => {
  it('offline: the waiting card, no break card, the plan to pick from and the start button', async () => {
    answer(false, null);
    show();
    expect(await screen.findByText('Mesai Bekliyor')).toBeInTheDocument();
    expect(screen.getByText('Çevrimdışı')).toBeInTheDocument();
    expect(screen.queryByTestId('break-card')).toBeNull();
    // Nothing is picked yet and no shift runs, so there are no hours to show.
    expect(screen.queryByTestId('shift-chip')).toBeNull();
    const entries = within(screen.getByRole('list', { name: 'Mesai planı' })).getAllByRole('button');
    // The label is title, optional badge and hours. The third entry has no title, so its label
    // begins with the space that follows the title in the template.
    expect(entries.map((e) => e.getAttribute('aria-label'))).toEqual([
      'Pazartesi 09:00 - 18:00',
      'Salı BUGÜN 10:00 - 19:00',
      ' 08:00 - 17:00',
    ]);
    // Monday is past and cannot be picked. Wednesday has no past flag and stays enabled, so a
    // missing flag counts as false.
    expect(entries.map((e) => (e as HTMLButtonElement).disabled)).toEqual([true, false, false]);
    expect(within(entries[1]).getByText('BUGÜN')).toBeInTheDocument();
    // The day without a Turkish name falls back to the clock icon.
    expect(within(entries[2]).getByTestId('shift-icon-clock')).toBeInTheDocument();

    await userEvent.click(entries[1]);
    expect(entries[1]).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByTestId('shift-chip')).toHaveTextContent('10:00 - 19:00');
    expect(screen.getByRole('button', { name: 'Mesai Başlat' })).toBeEnabled();
  });

  it('online, no break: the quota with its orange bar, the two break buttons, a plan that cannot be tapped', async () => {
    answer(
      true,
      '{"used_minutes": 15, "remaining_minutes": 45, "is_on_break": false, "current_break_minutes": 0}',
    );
    show();
    expect(await screen.findByText('Aktif Mesaide')).toBeInTheDocument();
    const card = await screen.findByTestId('break-card');
    // Awaited separately, so the test holds whether the break figures arrive with the card or
    // after it.
    expect(await within(card).findByText('Kalan: 45 dk / 60 dk')).toBeInTheDocument();
    expect(within(card).getByText('Mola Durumu')).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Yemek' })).toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'Özel' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Molayı Bitir' })).toBeNull();
    // 15 used minutes of 60 are a share of 0.25, which the bar reports as 25.
    expect(bar()).toHaveAttribute('aria-valuenow', '25');
    expect(bar()).toHaveAttribute('data-colour', 'orange');
    // The hours appear although no entry was tapped: online, the running shift supplies them.
    expect(screen.getByTestId('shift-chip')).toHaveTextContent('10:00 - 19:00');
    const entries = within(screen.getByRole('list', { name: 'Mesai planı' })).getAllByRole('button');
    // Even today and the coming day are locked during a shift.
    expect(entries.every((e) => (e as HTMLButtonElement).disabled)).toBe(true);
    expect(screen.getByRole('button', { name: 'Mesaiyi Sonlandır' })).toBeEnabled();
  });

  it('on break: the blue card with the minute count and only the end button; overdrawn, a full red bar', async () => {
    answer(
      true,
      '{"used_minutes": 70, "remaining_minutes": -10, "is_on_break": true, "current_break_minutes": 4, "active_break": {"start_time": null}}',
    );
    show();
    const card = await screen.findByTestId('break-card');
    expect(await within(card).findByText('Mola Devam Ediyor')).toBeInTheDocument();
    expect(within(card).getByText('Kalan: -10 dk / 60 dk')).toBeInTheDocument();
    // The active break has no start time, yet the chip shows the 4 minutes the server counted.
    expect(within(card).getByTestId('break-minutes')).toHaveTextContent('4 dk');
    expect(within(card).getByRole('button', { name: 'Molayı Bitir' })).toBeInTheDocument();
    expect(within(card).queryByRole('button', { name: 'Yemek' })).toBeNull();
    // The minutes left are below 1, but the running break takes precedence over the quota notice.
    expect(within(card).queryByText('Günlük mola hakkınız doldu (60 dk)')).toBeNull();
    // 70 used minutes of 60 would be about 117%; the bar is capped at 100.
    expect(bar()).toHaveAttribute('aria-valuenow', '100');
    expect(bar()).toHaveAttribute('data-colour', 'red');
  });

  it('with the quota spent and no break, the notice stands in for the buttons', async () => {
    // Exactly 0 minutes left is already below the limit of 1, so the start buttons give way to the
    // notice.
    answer(true, '{"used_minutes": 60, "remaining_minutes": 0, "is_on_break": false}');
    show();
    const card = await screen.findByTestId('break-card');
    expect(await within(card).findByText('Günlük mola hakkınız doldu (60 dk)')).toBeInTheDocument();
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it('without a plan: the notice and a disabled start button', async () => {
    answer(false, null, false);
    show();
    expect(await screen.findByText('Henüz mesai planı atanmamış')).toBeInTheDocument();
    expect(
      screen.getByText('Bu hafta için mesai planınız bulunmuyor. Lütfen yöneticinizle iletişime geçin.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Mesai planı' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Mesai Başlat' })).toBeDisabled();
  });

  it('a failed load says so with a retry, never that there is no plan; the retry loads it', async () => {
    // The failure comes as a resolved answer with an error status, not as a rejected promise, so
    // the screen has to look at the status.
    vi.spyOn(ApiService, 'getShifts').mockResolvedValue(
      wire('{"status": "error", "message": "Bağlantı hatası: sunucuya ulaşılamadı"}'),
    );
    show();
    const failure = await screen.findByRole('alert');
    expect(failure).toHaveTextContent('Bağlantı hatası: sunucuya ulaşılamadı');
    // After a failed load the plan is unknown, which must not read as "no plan": both the notice
    // and the heading's line have to be absent.
    expect(screen.queryByText(/Bu hafta için mesai planınız bulunmuyor/)).toBeNull();
    expect(screen.queryByText('Henüz mesai planı atanmamış')).toBeNull();

    // Has to come before the click, because the retry calls the stubs again.
    answer(false, null);
    await userEvent.click(within(failure).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('list', { name: 'Mesai planı' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the status circle', () => {
  let animations: ReturnType<typeof recordWebAnimations>;
  beforeEach(() => {
    // Installed before each render, so an animation started on mount is already recorded.
    animations = recordWebAnimations();
  });
  // Reads the variable when it runs, so it restores the latest recorder even if a test has swapped
  // in another.
  afterEach(() => animations.restore());

  it('pulses while online: scale 1 to 1.15 and back, 1500 ms each way, ease-in-out, with no frame asked for', async () => {
    // Spied on before rendering, to catch a frame requested during mount as well.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    answer(true, null);
    show();
    await screen.findByText('Aktif Mesaide');
    expect(animations.started).toHaveLength(1);
    const [pulse] = animations.started;
    expect(pulse.target).toBe(screen.getByTestId('status-circle'));
    expect(pulse.keyframes).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(1.15)' }]);
    // With 'alternate' each iteration reverses the last, so two keyframes are enough: 1500 ms up
    // and 1500 ms down, 3000 ms for a full pulse, until cancelled.
    expect(pulse.options).toEqual({
      duration: 1500,
      easing: 'ease-in-out',
      direction: 'alternate',
      iterations: Infinity,
    });
    expect(pulse.cancelled).toBe(false);
    expect(frames).not.toHaveBeenCalled();
  });

  it('today looks like any day until it is chosen: the frame, the tint and the check mark are the choice', async () => {
    answer(false, null);
    show();
    await screen.findByText('Mesai Bekliyor');
    const entries = within(screen.getByRole('list', { name: 'Mesai planı' })).getAllByRole('button');
    const [today, other] = [entries[1], entries[2]];
    // Reduces an entry to the two computed styles that mark a choice, so entries can be compared
    // without naming colours.
    const look = (e: HTMLElement) => {
      const style = getComputedStyle(e);
      return { border: style.border, background: style.backgroundColor };
    };
    // An unpicked day that is not today serves as the baseline for the comparisons below.
    const atRest = look(other);
    expect(look(today)).toEqual(atRest);
    expect(within(today).queryByTestId('shift-check')).toBeNull();

    await userEvent.click(today);
    expect(look(today)).not.toEqual(atRest);
    expect(within(today).getByTestId('shift-check')).toBeInTheDocument();
    // Picking another day must also clear the first: a single entry is selected at a time.
    await userEvent.click(other);
    expect(look(today)).toEqual(atRest);
    expect(within(today).queryByTestId('shift-check')).toBeNull();
    expect(within(other).getByTestId('shift-check')).toBeInTheDocument();
  });

  // Faking performance alone leaves the real timers running, which findByText and user-event rely
  // on while they wait.
  it('stays still offline, and stops at rest when the shift ends', async () => {
    // The tap guard reads performance.now: a fake clock passes its settle time without waiting for it.
    vi.useFakeTimers({ toFake: ['performance'] });
    answer(false, null);
    show();
    await screen.findByText('Mesai Bekliyor');
    expect(animations.started).toEqual([]);

    // The first recorder is removed before the second goes in, so the two do not stack and the new
    // list starts empty.
    animations.restore();
    animations = recordWebAnimations();
    // From here the server reports a running shift, so a load after the start agrees with the new
    // state.
    answer(true, null);
    vi.spyOn(ApiService, 'updateShiftStatus').mockResolvedValue(wire('{"status": "success"}'));
    await userEvent.click(screen.getByRole('button', { name: 'Salı BUGÜN 10:00 - 19:00' }));
    await userEvent.click(screen.getByRole('button', { name: 'Mesai Başlat' }));
    expect(await screen.findByText('Aktif Mesaide')).toBeInTheDocument();
    // One entry, not cancelled: going online started a single pulse and it is still running.
    expect(animations.started.map((a) => a.cancelled)).toEqual([false]);
    // A tap right after the button changed its meaning is not taken.
    vi.advanceTimersByTime(TAP_SETTLE_MS);
    await userEvent.click(screen.getByRole('button', { name: 'Mesaiyi Sonlandır' }));
    expect(await screen.findByText('Mesai Bekliyor')).toBeInTheDocument();
    // The same single entry is now cancelled, which shows that ending the shift stopped the pulse
    // and started no other.
    expect(animations.started.map((a) => a.cancelled)).toEqual([true]);
  });
});
