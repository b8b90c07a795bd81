import { ScreenState } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject } from '../../lib/json';
import { parseIntRule } from '../../lib/json';
import { parseLocalDateTime } from '../../lib/localDateTime';
import type { SnackBarTone } from '../../framework/messenger';
import { ApiService } from '../../services/apiService';
import { backendNow } from '../../services/backendClock';
import { AuthManager } from '../../services/authManager';
import { successOrFailure } from '../../services/responseMessage';
import { BreakTicker, LoadWatch, everyNewDay } from './workClocks';
import {
  BREAK_BLOCKS_SHIFT_END,
  DAILY_BREAK_QUOTA,
  LOW_BREAK_MINUTES,
  PLAN_FAILED_TEXT,
  PLAN_UNREADABLE_TEXT,
  SELECT_SHIFT_FIRST,
  SLOW_LOAD_MS,
  WORK_BAR_MS,
} from './workConstants';
import type { FoundStatus, ShiftPlan } from './workRecords';
import { haptic, storeOnlineStatus } from './workEffects';
import { endedBreakMinutes, hours, readBreakStatus, readShiftPlan, sameShift } from './workRecords';

export interface WorkScreenProps {
  /** Told the courier's online status after every successful plan load and status change. */
  onStatusChanged: (online: boolean) => void;
}

export * from './workConstants';

export type BreakType = 'meal' | 'personal';
export { _getShiftIcon, type ShiftIcon } from './shiftIcons';
/**
 * The courier's shift desk: the week's plan, going online with a chosen shift and offline again, and,
 * while online, breaks against the daily quota with a live minute count. Requests may overlap (no button
 * waits for its answer); every answer applies only while the screen is still there.
 */
export class _WorkScreenState extends ScreenState<WorkScreenProps> {
  _isOnline = false;
  _selectedShift: JsonObject | null = null;
  _shifts: JsonObject[] = [];
  private _todayShift: JsonObject | null = null;
  _isLoading = true;
  /** The load under way has taken long: the spinner offers "Tekrar Dene". */
  _loadIsSlow = false;
  _hasSchedule = false;
  /** A plan load has succeeded (or found no courier): the "no plan" texts speak of a real answer. */
  _hasLoaded = false;
  /** The failure text of the last plan load, shown with a retry; null after a successful one. */
  _loadFailure: string | null = null;
  private _courierId = 0;
  _isOnBreak = false;
  private _usedMinutes = 0;
  _remainingMinutes = DAILY_BREAK_QUOTA;
  _currentBreakMinutes = 0;
  /** The running break's start by the backend's clock; none while it is unknown. */
  private _breakStartTime: Date | null = null;
  private readonly _breakTicker = new BreakTicker(
    () => this._breakStartTime,
    (minutes) => this._onBreakTick(minutes),
  );
  private readonly _loads = new LoadWatch(SLOW_LOAD_MS);
  private _stopDayWatch: (() => void) | null = null;

  override initState(): void {
    void this._loadShifts();
    // "BUGÜN" and the day's quota belong to the new day as soon as it begins.
    this._stopDayWatch = everyNewDay(() => void this._rereadStatus());
  }

  override dispose(): void {
    this._breakTicker.stop();
    this._stopDayWatch?.();
    this._loads.end();
  }

  /** Whether a plan entry is the selected shift (the same "day"). */
  isSelected(shift: JsonObject): boolean {
    return this._selectedShift !== null && sameShift(shift, this._selectedShift);
  }

  /** The share of the quota used, the running break included; above 1 when the quota is overdrawn. */
  get quotaUsedShare(): number {
    return (DAILY_BREAK_QUOTA - this._remainingMinutes + this._currentBreakMinutes) / DAILY_BREAK_QUOTA;
  }

  get isBreakQuotaLow(): boolean {
    return this._remainingMinutes <= LOW_BREAK_MINUTES;
  }

  /** The plan and the online status; also the refresh button's, the pull's and "Tekrar Dene"'s action. */
  async _loadShifts(): Promise<void> {
    const latest = this._loads.begin(() => this.setState(() => (this._loadIsSlow = true)));
    const current = () => this.mounted && latest();
    this.setState(() => {
      this._isLoading = true;
      this._loadIsSlow = false;
    });
    let user: JsonObject | null = null;
    try {
      user = await AuthManager.getUser();
    } catch (error) {
      debugLog('WorkScreen user load error: ' + describeError(error));
    }
    if (!current()) return;
    const courierId = (user === null ? null : parseIntRule(user['id'])) ?? 0;
    if (courierId <= 0) {
      this._loadEnded();
      this.setState(() => {
        this._courierId = courierId;
        this._hasLoaded = true;
        this._loadFailure = null;
      });
      return;
    }

    const response = await ApiService.getShifts(courierId);
    if (!current()) return;
    this._loadEnded();
    const outcome = successOrFailure(response, PLAN_FAILED_TEXT);
    const plan = outcome.ok ? readShiftPlan(response['data']) : null;
    if (plan === null) {
      if (outcome.ok) debugLog('WorkScreen shift plan answer is not readable');
      // What was shown stays; the failure is said with a retry, never as an empty plan.
      this.setState(() => {
        this._courierId = courierId;
        this._loadFailure = outcome.ok ? PLAN_UNREADABLE_TEXT : outcome.message;
      });
      return;
    }
    this._applyPlan(courierId, plan);
    if (this._isOnline) void this._loadBreakStatus();
  }

  private _loadEnded(): void {
    this._loads.end();
    this.setState(() => {
      this._isLoading = false;
      this._loadIsSlow = false;
    });
  }

  /** Takes a successful plan answer in: the plan and the online status (stored, told). */
  private _applyPlan(courierId: number, plan: ShiftPlan): void {
    this.setState(() => {
      this._courierId = courierId;
      this._hasSchedule = plan.hasSchedule;
      this._todayShift = plan.todayShift;
      this._shifts = plan.shifts;
      this._isOnline = plan.isOnline;
      this._hasLoaded = true;
      this._loadFailure = null;
      // Today's shift under way is the one shown, whatever was picked; otherwise a pick survives the refresh.
      if (this._todayShift !== null && this._todayShift['status'] === 'working') {
        this._selectedShift = this._todayShift;
      }
      // Off shift no break runs: the backend ends it with the shift (from this phone or another).
      if (!plan.isOnline) this._clearBreak();
    });
    storeOnlineStatus(plan.isOnline);
    this.widget.onStatusChanged(this._isOnline);
  }

  /**
   * Reads the shift and break status again without the loading page: after a change whose answer said
   * failure (it may have been made and only its answer lost, or the courier's state may not be what the
   * screen shows: a shift ended from another phone), and when a new day begins.
   */
  private async _rereadStatus(): Promise<FoundStatus> {
    if (this._courierId <= 0) return { online: null, onBreak: null };
    const response = await ApiService.getShifts(this._courierId);
    if (!this.mounted) return { online: null, onBreak: null };
    const plan = response['status'] === 'success' ? readShiftPlan(response['data']) : null;
    if (plan !== null) this._applyPlan(this._courierId, plan);
    const online = plan === null ? this._isOnline : plan.isOnline;
    const onBreak = online ? await this._loadBreakStatus() : false;
    return { online: plan === null ? null : plan.isOnline, onBreak };
  }

  /**
   * The one way on after a change whose answer said failure: the status is read again, and when it shows
   * the change `made` (only its answer was lost) the step counts as done (`onMade`, true); otherwise
   * `failureText` is shown (false). False, showing nothing, when the screen went meanwhile.
   */
  private async _recheckAfterFailure(
    failureText: string,
    made: (found: FoundStatus) => boolean,
    onMade: () => void,
  ): Promise<boolean> {
    const found = await this._rereadStatus();
    if (!this.mounted) return false;
    if (made(found)) onMade();
    else this._bar(failureText, 'failure');
    return made(found);
  }

  /**
   * Today's quota and the running break; any failure leaves everything as it was. Whether a break runs
   * by the answer, or null when there was no readable answer.
   */
  async _loadBreakStatus(): Promise<boolean | null> {
    if (this._courierId <= 0) return null;
    const response = await ApiService.getBreakStatus(this._courierId);
    if (!this.mounted || response['status'] !== 'success') return null;
    const status = readBreakStatus(response['data']);
    if (status === null) {
      debugLog('WorkScreen break status answer is not readable');
      return null;
    }
    const running = status.isOnBreak ? status.activeBreak : null;
    this.setState(() => {
      this._usedMinutes = status.usedMinutes ?? 0;
      this._remainingMinutes = status.remainingMinutes ?? DAILY_BREAK_QUOTA;
      this._isOnBreak = status.isOnBreak;
      this._currentBreakMinutes = status.currentBreakMinutes ?? 0;
      // A break ended elsewhere must not keep growing on the quota bar.
      if (!status.isOnBreak) this._clearBreak();
      else if (running !== null) {
        const start = running['start_time'];
        this._breakStartTime = typeof start === 'string' ? parseLocalDateTime(start) : null;
      }
    });
    if (running !== null) this._startBreakTimer();
    return status.isOnBreak;
  }

  /** (Re)starts the one-second ticker that keeps the running break's minute count. */
  _startBreakTimer(): void {
    this._breakTicker.run();
  }

  private _onBreakTick(minutes: number): void {
    // The ticker runs every second; the view changes only when the minute does.
    if (!this.mounted || minutes === this._currentBreakMinutes) return;
    this.setState(() => {
      this._currentBreakMinutes = minutes;
    });
  }

  /** Inside a state update: no break runs any more. */
  private _clearBreak(): void {
    this._breakTicker.stop();
    this._breakStartTime = null;
    this._isOnBreak = false;
    this._currentBreakMinutes = 0;
  }

  /**
   * Starts the selected shift (online) or ends the running one (offline). A shift ends only after its
   * running break, read again first whatever the screen believes (one started from another phone, or one
   * whose start answer was lost): the break is ended first and the shift stays when that fails. A change
   * whose answer said failure is checked with the backend before the failure is shown: it may have been made.
   */
  async _toggleOnlineStatus(): Promise<void> {
    if (!this._isOnline && this._selectedShift === null) {
      this._bar(SELECT_SHIFT_FIRST, 'hint');
      return;
    }
    haptic('medium');
    const goingOnline = !this._isOnline;
    if (!goingOnline && !(await this._endBreakBeforeShift())) return;
    const shift = goingOnline ? this._selectedShift : null;
    const response = await ApiService.updateShiftStatus(
      this._courierId,
      goingOnline,
      shift === null ? null : hours(shift['start']),
      shift === null ? null : hours(shift['end']),
    );
    const outcome = successOrFailure(response, 'Bir hata oluştu');
    if (outcome.ok) {
      await this._shiftChanged(goingOnline);
      return;
    }
    if (!this.mounted) return;
    await this._recheckAfterFailure(
      outcome.message,
      (found) => found.online === goingOnline,
      () => this._showShiftChanged(goingOnline),
    );
  }

  private async _shiftChanged(online: boolean): Promise<void> {
    // The backend has the new status now: the stored flag follows it even if the screen has gone.
    try {
      await AuthManager.setOnlineStatus(online);
    } catch (error) {
      debugLog('WorkScreen online flag store error: ' + describeError(error));
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isOnline = online;
      // The backend ended the shift's break with it.
      if (!online) this._clearBreak();
    });
    this.widget.onStatusChanged(online);
    if (!this.mounted) return;
    // The quota of a shift that starts is the day's, as the backend counts it, not the full allowance.
    if (online) void this._loadBreakStatus();
    this._showShiftChanged(online);
  }

  private _showShiftChanged(online: boolean): void {
    if (online) this._bar('Mesai başladı! Artık çevrimiçisiniz.', 'success');
    else this._bar('Mesai sonlandırıldı.', 'neutral');
  }

  /**
   * Ends the break that runs before its shift ends, as the backend reports it now (the screen shows a
   * break it finds); true when none runs any more, false (and the courier told why) when it still runs.
   */
  private async _endBreakBeforeShift(): Promise<boolean> {
    const found = await this._loadBreakStatus();
    if (!this.mounted) return false;
    // No readable answer: what the screen knows decides; the backend ends any break with the shift anyway.
    if (found === false || (found === null && !this._isOnBreak)) return true;
    const minutes = this._currentBreakMinutes;
    const response = await ApiService.endBreak(this._courierId);
    if (!this.mounted) return false;
    const outcome = successOrFailure(response, 'Bir hata oluştu');
    if (outcome.ok) {
      this._breakEnded(endedBreakMinutes(response['data']));
      return true;
    }
    return this._recheckAfterFailure(
      BREAK_BLOCKS_SHIFT_END + '\n' + outcome.message,
      (found) => found.onBreak === false,
      () => this._showBreakEnded(minutes),
    );
  }

  /** Starts a break; a refusal is checked with the backend first, since the break may be running already. */
  async _startBreak(breakType: BreakType): Promise<void> {
    haptic('medium');
    const response = await ApiService.startBreak(this._courierId, breakType);
    if (!this.mounted) return;
    const outcome = successOrFailure(response, 'Mola başlatılamadı');
    if (!outcome.ok) {
      await this._recheckAfterFailure(
        outcome.message,
        (found) => found.onBreak === true,
        () => this._showBreakStarted(breakType),
      );
      return;
    }
    // The second start of a double tap is answered with the break that runs: its count goes on.
    if (this._isOnBreak) return;
    this.setState(() => {
      this._isOnBreak = true;
      // Counted on the backend's clock, as a break read from the backend is.
      this._breakStartTime = backendNow();
      this._currentBreakMinutes = 0;
    });
    this._startBreakTimer();
    this._showBreakStarted(breakType);
  }

  private _showBreakStarted(breakType: BreakType): void {
    this._bar((breakType === 'meal' ? 'Yemek' : 'Özel') + ' molası başladı', 'info');
  }

  /**
   * Ends the running break. A refusal is checked with the backend: a break that has ended after all shows
   * as ended; one that still runs keeps running on screen, and the courier is told the end failed.
   */
  async _endBreak(): Promise<void> {
    haptic('medium');
    const minutes = this._currentBreakMinutes;
    const response = await ApiService.endBreak(this._courierId);
    if (!this.mounted) return;
    const outcome = successOrFailure(response, 'Mola bitirilemedi');
    if (outcome.ok) {
      this._breakEnded(endedBreakMinutes(response['data']));
      return;
    }
    await this._recheckAfterFailure(
      outcome.message,
      (found) => found.onBreak === false,
      () => this._showBreakEnded(minutes),
    );
  }

  private _breakEnded(duration: number): void {
    // A second end of a double tap is answered as done too: the break was counted once already.
    if (!this._isOnBreak) return;
    this.setState(() => {
      this._clearBreak();
      this._usedMinutes += duration;
      // Not limited at 0: an overlong break leaves the quota overdrawn.
      this._remainingMinutes = DAILY_BREAK_QUOTA - this._usedMinutes;
    });
    this._showBreakEnded(duration);
  }

  private _showBreakEnded(duration: number): void {
    this._bar(`Mola bitti. Kullanılan: ${duration} dk`, 'success');
  }

  /** Taps a plan entry: selects it, unless the courier is online or the day is past. */
  _selectShift(shift: JsonObject): void {
    if (this._isOnline || shift['is_past'] === true) return;
    haptic('selection');
    this.setState(() => {
      this._selectedShift = shift;
    });
  }

  private _bar(text: string, tone: SnackBarTone): void {
    this.context.messenger.showSnackBar({ text, tone, durationMs: WORK_BAR_MS });
  }
}
