import type { ReactNode } from 'react';
import type { ScreenContext } from '../../framework/ScreenState';
import { ScreenState } from '../../framework/ScreenState';
import type { AppRoute } from '../../framework/navigator';
import { describeError } from '../../lib/debugLog';
import type { JsonObject } from '../../lib/json';
import { isJsonObject, toDouble } from '../../lib/json';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { responseMessage, successOrFailure } from '../../services/responseMessage';

export const NO_COURIER_TEXT = 'Kurye ID bulunamadı. Lütfen tekrar giriş yapın.';
export const LOAD_FAILED_TEXT = 'Veri yüklenemedi';
/** A "data" that is there but not an object cannot be shown. */
export const MALFORMED_DATA_TEXT = 'Performans verisi okunamadı';
export const NO_SESSION_TEXT = 'Oturum hatası';
export const PAYOUT_FAILED_TEXT = 'Talep oluşturulamadı';
/** The green bar of an accepted request whose answer brings no message of its own. */
export const PAYOUT_SENT_TEXT = 'Fatura talebiniz oluşturuldu';

/** A failure text as the courier sees it: without any "Exception: " that an error description carries. */
export function withoutExceptionPrefix(text: string): string {
  return text.split('Exception: ').join('');
}

/**
 * The amount, in kuruş, of this week's request that waits for approval by the payout window
 * ("pending_amount"); null when the window names none.
 */
function waitingRequestOf(data: JsonObject | null): number | null {
  const info = data?.['payout_info'];
  if (!isJsonObject(info)) return null;
  const amount = toDouble(info['pending_amount']);
  return amount === null || !Number.isFinite(amount) ? null : Math.round(amount * 100);
}

/** A failure whose text is shown as it is. */
class ShownFailure extends Error {}

/** The open payout confirmation sheet. */
export interface PayoutSheetHandle {
  /** The amount the request claims, a real number. */
  readonly amount: number;
  /** "İptal": closes the sheet, nothing else. */
  cancel(): void;
  /** "Talep Oluştur": closes the sheet, then sends the request with the same amount. */
  confirm(): void;
}

/** The sheets the screen opens, drawn by its view (a state class builds no views of its own). */
export interface PerformanceDialogs {
  payoutSheet(handle: PayoutSheetHandle): ReactNode;
}

/**
 * The courier's last 14 days: totals, two charts, the weekly payout request and a card per day. Loads can
 * overlap (the refresh button works while one runs); each answer applies itself, so the last one wins, and
 * nothing is applied once the screen has gone (the page pushed from the profile can close mid-load).
 */
export class _PerformanceScreenState extends ScreenState<Record<string, never>> {
  _isLoading = true;
  _errorMessage: string | null = null;
  /** The "data" of the last successful answer, unchanged; kept through a failed load, hidden by the error. */
  _data: JsonObject | null = null;
  private readonly dialogs: PerformanceDialogs;

  constructor(widget: Record<string, never>, context: ScreenContext, dialogs: PerformanceDialogs) {
    super(widget, context);
    this.dialogs = dialogs;
  }

  override initState(): void {
    void this._loadData();
  }

  /** Loads the data record; also the refresh button, pull-to-refresh, "Tekrar Dene" and after a payout. */
  async _loadData(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    let failure: string;
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) throw new ShownFailure(NO_COURIER_TEXT);
      const response = await ApiService.getPerformanceStats(courierId);
      const outcome = successOrFailure(response, LOAD_FAILED_TEXT);
      if (!outcome.ok) throw new ShownFailure(outcome.message);
      const data = response['data'];
      if (data !== undefined && data !== null && !isJsonObject(data))
        throw new ShownFailure(MALFORMED_DATA_TEXT);
      if (!this.mounted) return;
      this.setState(() => {
        this._data = data ?? null;
        this._isLoading = false;
      });
      return;
    } catch (error) {
      failure = error instanceof ShownFailure ? error.message : describeError(error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this._errorMessage = withoutExceptionPrefix(failure);
      this._isLoading = false;
    });
  }

  /** Opens the confirmation sheet for `amount`; dismissing it sends nothing. */
  _showPayoutModal(amount: number): PayoutSheetHandle {
    const navigator = this.context.navigator;
    let route: AppRoute | null = null;
    let closed = false;
    const close = (): boolean => {
      if (closed) return false;
      closed = true;
      if (route) navigator.removeRoute(route);
      return true;
    };
    const handle: PayoutSheetHandle = {
      amount,
      cancel: () => void close(),
      confirm: () => {
        // The sheet goes before the request starts, so a second press cannot send twice; a page that
        // closed under its sheet sends nothing.
        if (close() && this.mounted) void this._submitPayoutRequest(amount);
      },
    };
    void navigator.showModalBottomSheet(() => this.dialogs.payoutSheet(handle), {
      borderRadius: 24,
      backgroundColor: 'tokens.card',
    });
    route = navigator.top;
    void route?.result.then(() => {
      closed = true;
    });
    return handle;
  }

  /** Sends the weekly payout request for `amount` (a real); the page loads again after either answer. */
  async _submitPayoutRequest(amount: number): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
    });
    let failure: string;
    let sent = false;
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) throw new ShownFailure(NO_SESSION_TEXT);
      sent = true;
      const response = await ApiService.createPayoutRequest(courierId, amount);
      if (!this.mounted) return;
      const outcome = successOrFailure(response, PAYOUT_FAILED_TEXT);
      if (outcome.ok) {
        this.context.messenger.showSnackBar({
          text: responseMessage(response, PAYOUT_SENT_TEXT),
          tone: 'success',
        });
        void this._loadData();
        return;
      }
      failure = outcome.message;
    } catch (error) {
      failure = error instanceof ShownFailure ? error.message : describeError(error);
    }
    if (!this.mounted) return;
    if (sent) {
      // The request may have been taken and only its answer lost: the payout window is read again before
      // the button is offered once more, and what it shows decides what the courier is told.
      await this._loadData();
      if (!this.mounted) return;
      if (waitingRequestOf(this._data) === Math.round(amount * 100)) {
        this.context.messenger.showSnackBar({ text: PAYOUT_SENT_TEXT, tone: 'success' });
        return;
      }
    }
    this.context.messenger.showSnackBar({
      text: withoutExceptionPrefix(failure),
      tone: 'failure',
    });
    if (sent) return;
    this.setState(() => {
      this._isLoading = false;
    });
  }
}
