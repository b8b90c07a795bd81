import { ScreenState } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject, JsonValue } from '../../lib/json';
import { isJsonObject, parseIntRule, textForm } from '../../lib/json';
import type { ApiResponse } from '../../services/apiService';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';

export const NO_DATA_TEXT = 'Veri alınamadı';
export const NO_DELIVERIES_TEXT = 'Bugün henüz teslimat yapılmadı.';

/** "Günlük Rapor (5.3.2025)": the day, month and year of `now` without leading zeros. */
export function dailyReportTitle(now: Date = new Date()): string {
  return `Günlük Rapor (${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()})`;
}

/**
 * The time text of a "completed_at" value: "--:--" for none or an empty text; hours and minutes of
 * "2025-03-05 14:32:10" (14:32); any other text unchanged (14:32 alone stays 14:32).
 */
export function _formatTime(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '--:--';
  const text = textForm(value);
  if (text === '') return '--:--';
  const parts = text.split(' ');
  if (parts.length >= 2) {
    const clock = parts[1].split(':');
    if (clock.length >= 2) return clock[0] + ':' + clock[1];
  }
  return text;
}

/** What the body shows once the report is in. */
export type DailyReportBody =
  | { kind: 'message'; text: string }
  | { kind: 'empty' }
  | { kind: 'report'; summary: JsonObject; orders: JsonObject[] };

/** Today's completed deliveries with the day's totals; loads once per opening, a late answer is dropped. */
export class _DailyStatsScreenState extends ScreenState<Record<string, never>> {
  _isLoading = true;
  /** The whole answer of getDailyDeliveries, unchanged. */
  _report: ApiResponse | null = null;

  override initState(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    try {
      const user = await AuthManager.getUser();
      const courierId = (user ? parseIntRule(user['id']) : null) ?? 0;
      if (courierId > 0) {
        const report = await ApiService.getDailyDeliveries(courierId);
        if (!this.mounted) return;
        this.setState(() => {
          this._report = report;
          this._isLoading = false;
        });
        return;
      }
    } catch (error) {
      debugLog('Daily report load error: ' + describeError(error));
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });
  }

  /** Which body a loaded report gives: its message, the empty day, or the summary with the orders. */
  get body(): DailyReportBody {
    const report = this._report;
    if (report === null || report['status'] !== 'success') {
      const message = report?.['message'];
      return {
        kind: 'message',
        text: message === undefined || message === null ? NO_DATA_TEXT : textForm(message),
      };
    }
    const orders = report['orders'];
    if (!Array.isArray(orders) || orders.length === 0) return { kind: 'empty' };
    const summary = report['summary'];
    return {
      kind: 'report',
      summary: isJsonObject(summary) ? summary : {},
      // An entry that is not an object has nothing to show; it becomes an empty card rather than a crash.
      orders: orders.map((order) => (isJsonObject(order) ? order : {})),
    };
  }
}
