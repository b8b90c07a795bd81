import { ScreenState } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject } from '../../lib/json';
import { parseIntRule } from '../../lib/json';
import { parseLocalDateTime } from '../../lib/localDateTime';
import { getPlatform } from '../../platform/platform';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { responseMessage } from '../../services/responseMessage';
import {
  BREAK_BLOCKS_SHIFT_END,
  BREAK_TICK_MS,
  DAILY_BREAK_QUOTA,
  LOW_BREAK_MINUTES,
  PLAN_FAILED_TEXT,
  PLAN_UNREADABLE_TEXT,
  SELECT_SHIFT_FIRST,
} from './workConstants';
import type { ShiftPlan } from './workRecords';
import { endedBreakMinutes, readBreakStatus, readShiftPlan, sameShift, wholeMinutes } from './workRecords';

export interface WorkScreenProps {
  /** Told the courier's online status after every successful plan load and status change. */
  onStatusChanged: (online: boolean) => void;
}

export * from './workConstants';

export type BreakType = 'meal' | 'personal';
export { _getShiftIcon, type ShiftIcon } from './shiftIcons';
/** The text a shift record's "start" or "end" goes to the backend as: its text, or null. */
function hours(value: JsonObject[string] | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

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
  private _breakStartTime: Date | null = null;
  private _breakTimer: ReturnType<typeof setInterval> | null = null;

  override initState(): void {
    void this._loadShifts();
  }

  override dispose(): void {
    this._cancelBreakTimer();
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

  /** The plan and the online status; also the refresh button's and the pull's action. */
  async _loadShifts(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    let user: JsonObject | null = null;
    try {
      user = await AuthManager.getUser();
    } catch (error) {
      debugLog('WorkScreen user load error: ' + describeError(error));
    }
    if (!this.mounted) return;
    const courierId = (user === null ? null : parseIntRule(user['id'])) ?? 0;
    if (courierId <= 0) {
      this.setState(() => {
        this._courierId = courierId;
        this._isLoading = false;
        this._hasLoaded = true;
        this._loadFailure = null;
      });
      return;
    }

    const response = await ApiService.getShifts(courierId);
    if (!this.mounted) return;
    const plan = response['status'] === 'success' ? readShiftPlan(response['data']) : null;
    if (plan === null) {
      if (response['status'] === 'success') debugLog('WorkScreen shift plan answer is not readable');
      // What was shown stays; the failure is said with a retry, never as an empty plan.
      this.setState(() => {
        this._courierId = courierId;
        this._isLoading = false;
        this._loadFailure =
          response['status'] === 'success'
            ? PLAN_UNREADABLE_TEXT
            : responseMessage(response, PLAN_FAILED_TEXT);
      });
      return;
    }
    this._applyPlan(courierId, plan);
  }

  /** Takes a successful plan answer in: the plan, the online status (stored, told), then the break status. */
  private _applyPlan(courierId: number, plan: ShiftPlan): void {
    this.setState(() => {
      this._courierId = courierId;
      this._hasSchedule = plan.hasSchedule;
      this._todayShift = plan.todayShift;
      this._shifts = plan.shifts;
      this._isOnline = plan.isOnline;
      this._isLoading = false;
      this._hasLoaded = true;
      this._loadFailure = null;
      // Today's shift under way is the one shown, whatever was picked; otherwise a pick survives the refresh.
      if (this._todayShift !== null && this._todayShift['status'] === 'working') {
        this._selectedShift = this._todayShift;
      }
    });
    this._storeOnlineStatus(plan.isOnline);
    this.widget.onStatusChanged(this._isOnline);
    if (this._isOnline) void this._loadBreakStatus();
  }

  /**
   * Asks the backend for the online status again without the loading page, after a shift change whose
   * answer said failure: the change may have been made and only its answer lost. The status it finds, or
   * null when it could not ask.
   */
  private async _recheckOnlineStatus(): Promise<boolean | null> {
    const response = await ApiService.getShifts(this._courierId);
    if (!this.mounted || response['status'] !== 'success') return null;
    const plan = readShiftPlan(response['data']);
    if (plan === null) return null;
    this._applyPlan(this._courierId, plan);
    return plan.isOnline;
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
      if (!status.isOnBreak) {
        // The break ended elsewhere: its minutes must not keep growing on the quota bar.
        this._cancelBreakTimer();
        this._breakStartTime = null;
      } else if (running !== null) {
        const start = running['start_time'];
        this._breakStartTime = typeof start === 'string' ? parseLocalDateTime(start) : null;
      }
    });
    if (running !== null) this._startBreakTimer();
    return status.isOnBreak;
  }

  /** (Re)starts the one-second ticker that keeps the running break's minute count. */
  _startBreakTimer(): void {
    this._cancelBreakTimer();
    this._breakTimer = setInterval(() => this._onBreakTick(), BREAK_TICK_MS);
  }

  private _onBreakTick(): void {
    const start = this._breakStartTime;
    if (start === null || !this.mounted) return;
    const minutes = wholeMinutes(start, new Date());
    // The ticker runs every second; the view changes only when the minute does.
    if (minutes === this._currentBreakMinutes) return;
    this.setState(() => {
      this._currentBreakMinutes = minutes;
    });
  }

  private _cancelBreakTimer(): void {
    if (this._breakTimer !== null) clearInterval(this._breakTimer);
    this._breakTimer = null;
  }

  /**
   * Starts the selected shift (online) or ends the running one (offline). A shift ends only after its
   * running break: the break is ended first and the shift stays when that fails. A change whose answer
   * said failure is checked with the backend before the failure is shown: it may have been made.
   */
  async _toggleOnlineStatus(): Promise<void> {
    if (!this._isOnline && this._selectedShift === null) {
      this.context.messenger.showSnackBar({
        text: SELECT_SHIFT_FIRST,
        tone: 'hint',
        durationMs: 4000,
      });
      return;
    }
    this._haptic('medium');
    const goingOnline = !this._isOnline;
    if (!goingOnline && this._isOnBreak && !(await this._endBreakBeforeShift())) return;
    const shift = goingOnline ? this._selectedShift : null;
    const response = await ApiService.updateShiftStatus(
      this._courierId,
      goingOnline,
      shift === null ? null : hours(shift['start']),
      shift === null ? null : hours(shift['end']),
    );
    if (response['status'] === 'success') {
      await this._shiftChanged(goingOnline);
      return;
    }
    if (!this.mounted) return;
    const found = await this._recheckOnlineStatus();
    if (!this.mounted) return;
    if (found === goingOnline) {
      this._showShiftChanged(goingOnline);
      return;
    }
    this.context.messenger.showSnackBar({
      text: responseMessage(response, 'Bir hata oluştu'),
      tone: 'failure',
      durationMs: 4000,
    });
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
    });
    this.widget.onStatusChanged(online);
    if (!this.mounted) return;
    // The quota of a shift that starts is the day's, as the backend counts it, not the full allowance.
    if (online) void this._loadBreakStatus();
    this._showShiftChanged(online);
  }

  private _showShiftChanged(online: boolean): void {
    this.context.messenger.showSnackBar(
      online
        ? { text: 'Mesai başladı! Artık çevrimiçisiniz.', tone: 'success', durationMs: 4000 }
        : { text: 'Mesai sonlandırıldı.', tone: 'neutral', durationMs: 4000 },
    );
  }

  /** Ends the running break before its shift; false (and the courier told why) when it still runs. */
  private async _endBreakBeforeShift(): Promise<boolean> {
    const minutes = this._currentBreakMinutes;
    const response = await ApiService.endBreak(this._courierId);
    if (!this.mounted) return false;
    if (response['status'] === 'success') {
      this._breakEnded(endedBreakMinutes(response['data']));
      return true;
    }
    const running = await this._loadBreakStatus();
    if (!this.mounted) return false;
    if (running === false) {
      this._showBreakEnded(minutes);
      return true;
    }
    this.context.messenger.showSnackBar({
      text: BREAK_BLOCKS_SHIFT_END + '\n' + responseMessage(response, 'Bir hata oluştu'),
      tone: 'failure',
      durationMs: 4000,
    });
    return false;
  }

  /** Starts a break; a refusal is checked with the backend first, since the break may be running already. */
  async _startBreak(breakType: BreakType): Promise<void> {
    this._haptic('medium');
    const response = await ApiService.startBreak(this._courierId, breakType);
    if (!this.mounted) return;
    if (response['status'] !== 'success') {
      const running = await this._loadBreakStatus();
      if (!this.mounted) return;
      if (running === true) {
        this._showBreakStarted(breakType);
        return;
      }
      this.context.messenger.showSnackBar({
        text: responseMessage(response, 'Mola başlatılamadı'),
        tone: 'failure',
        durationMs: 4000,
      });
      return;
    }
    // The second start of a double tap is answered with the break that runs: its count goes on.
    if (this._isOnBreak) return;
    this.setState(() => {
      this._isOnBreak = true;
      this._breakStartTime = new Date();
      this._currentBreakMinutes = 0;
    });
    this._startBreakTimer();
    this._showBreakStarted(breakType);
  }

  private _showBreakStarted(breakType: BreakType): void {
    this.context.messenger.showSnackBar({
      text: (breakType === 'meal' ? 'Yemek' : 'Özel') + ' molası başladı',
      tone: 'info',
      durationMs: 4000,
    });
  }

  /**
   * Ends the running break. A refusal is checked with the backend: a break that has ended after all shows
   * as ended; one that still runs keeps running on screen, and the courier is told the end failed.
   */
  async _endBreak(): Promise<void> {
    this._haptic('medium');
    const minutes = this._currentBreakMinutes;
    const response = await ApiService.endBreak(this._courierId);
    if (!this.mounted) return;
    if (response['status'] === 'success') {
      this._breakEnded(endedBreakMinutes(response['data']));
      return;
    }
    const running = await this._loadBreakStatus();
    if (!this.mounted) return;
    if (running === false) {
      this._showBreakEnded(minutes);
      return;
    }
    this.context.messenger.showSnackBar({
      text: responseMessage(response, 'Mola bitirilemedi'),
      tone: 'failure',
      durationMs: 4000,
    });
  }

  private _breakEnded(duration: number): void {
    // A second end of a double tap is answered as done too: the break was counted once already.
    if (!this._isOnBreak) return;
    this._cancelBreakTimer();
    this.setState(() => {
      this._isOnBreak = false;
      this._usedMinutes += duration;
      // Not limited at 0: an overlong break leaves the quota overdrawn.
      this._remainingMinutes = DAILY_BREAK_QUOTA - this._usedMinutes;
      this._currentBreakMinutes = 0;
      this._breakStartTime = null;
    });
    this._showBreakEnded(duration);
  }

  private _showBreakEnded(duration: number): void {
    this.context.messenger.showSnackBar({
      text: `Mola bitti. Kullanılan: ${duration} dk`,
      tone: 'success',
      durationMs: 4000,
    });
  }

  /** Taps a plan entry: selects it, unless the courier is online or the day is past. */
  _selectShift(shift: JsonObject): void {
    if (this._isOnline || shift['is_past'] === true) return;
    this._haptic('selection');
    this.setState(() => {
      this._selectedShift = shift;
    });
  }

  private _storeOnlineStatus(online: boolean): void {
    AuthManager.setOnlineStatus(online).catch((error: unknown) => {
      debugLog('WorkScreen online flag store error: ' + describeError(error));
    });
  }

  private _haptic(kind: 'medium' | 'selection'): void {
    const haptics = getPlatform().haptics;
    (kind === 'medium' ? haptics.mediumImpact() : haptics.selectionClick()).catch(() => {
      // a device without haptics: nothing to feel
    });
  }
}
