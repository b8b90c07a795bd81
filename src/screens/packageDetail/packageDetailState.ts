import type { ReactNode } from 'react';
import { textForm } from '../../lib/json';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PackageStatus } from '../../delivery/packageStatus';
import type { ApiResponse } from '../../services/apiService';
import { responseMessage } from '../../services/responseMessage';
import { ApiService } from '../../services/apiService';
import type { ScreenContext } from '../../framework/ScreenState';
import { ScreenState } from '../../framework/ScreenState';
import type { AppRoute } from '../../framework/navigator';
import type { ShownSnackBar, SnackBarTone } from '../../framework/messenger';
import { _callNumber, _launchMap } from '../../controllers/launchers';
import type { CancellationDialogHandle } from './cancellationDialogHandle';
import type { FoundStatus } from '../../services/packageStatusCheck';
import { GONE, findPackageStatus } from '../../services/packageStatusCheck';
import { TextEditingController } from '../../controllers/TextEditingController';
import { STEP_KEPT, takeStep, type StepOutcome, type StepRequest } from '../../services/stepOutbox/takeStep';
import type { Stage } from './packageDetailInfo';
import { Stage as Stages, courierIdOf, orderIdOf, partyCardOf, stageForStatus } from './packageDetailInfo';

export interface PackageDetailProps {
  package: FormattedPackage;
}

export type { CancellationDialogHandle };

/** The dialogs the page opens, drawn by its view (a state class builds no views of its own). */
export interface PackageDetailDialogs {
  cancellation(handle: CancellationDialogHandle): ReactNode;
}

export const CALL_FAILURE_TEXT = 'Arama başlatılamadı';
/** A failed step whose re-check did not find the package: nothing says whether the backend made it. */
export const NOT_CONFIRMED_TEXT = 'İşlem doğrulanamadı, lütfen tekrar deneyin.';
/** A step kept on the phone because the backend could not be reached ("Çevrimdışı Kayıt"). */
export const STEP_KEPT_TEXT = 'Kaydedildi — bağlantı gelince gönderilecek.';

/**
 * The work on one package: confirm the assignment, pick it up, hand it over or report it undeliverable.
 * The page closes with true after every change the backend accepted (and "LİSTEYE DÖN"), without a
 * result through "Reddet" and the back button. The record itself is never changed; the dashboard reloads.
 */
export class _PackageDetailScreenState extends ScreenState<PackageDetailProps> {
  _stage: Stage = Stages.pickup;
  readonly _codeController = new TextEditingController({ maxLength: 4 });
  readonly _declarationController = new TextEditingController();
  _photoTaken = false;
  /** The "Fotoğraf yüklendi." bar of the last marking tap, while it shows or waits. */
  private _photoBar: ShownSnackBar | null = null;
  _isLoading = false;
  private readonly dialogs: PackageDetailDialogs;

  constructor(widget: PackageDetailProps, context: ScreenContext, dialogs: PackageDetailDialogs) {
    super(widget, context);
    this.dialogs = dialogs;
  }

  override initState(): void {
    // The view has already drawn the initial fields once; the rebuild shows the chosen stage.
    this.setState(() => {
      this._stage = stageForStatus(this.widget.package['status']);
    });
  }

  override dispose(): void {
    this._codeController.dispose();
    this._declarationController.dispose();
  }

  private get _orderId(): number {
    return orderIdOf(this.widget.package);
  }

  get _courierId(): number {
    return courierIdOf(this.widget.package);
  }

  /** "PAKETİ TESLİM AL": photo marked, some declaration (a space counts; not trimmed), no request running. */
  get _canPickUp(): boolean {
    return this._photoTaken && this._declarationController.text.length > 0 && !this._isLoading;
  }

  /** "TESLİMATI TAMAMLA": exactly four characters of code (never compared), no request running. */
  get _canDeliver(): boolean {
    return Array.from(this._codeController.text).length === 4 && !this._isLoading;
  }

  _setDeclaration(text: string): void {
    this.setState(() => {
      this._declarationController.text = text;
    });
  }

  _setCode(text: string): void {
    this.setState(() => {
      this._codeController.text = text;
    });
  }

  /** Flips the photo mark; nothing is captured, the mark only unlocks the pickup button. */
  _togglePhoto(): void {
    this.setState(() => {
      this._photoTaken = !this._photoTaken;
    });
    // One bar for the photo at most: a tap that unmarks the box takes the last one away, a new mark shows
    // its own from the start.
    const messenger = this.context.messenger;
    if (this._photoBar) messenger.removeSnackBar(this._photoBar);
    this._photoBar = this._photoTaken
      ? messenger.showSnackBar({ text: 'Fotoğraf yüklendi.', durationMs: 4000 })
      : null;
  }

  /** Back button and "Reddet": the page closes without a result; nothing is sent. */
  _close(): void {
    this.context.navigator.pop();
  }

  /** "LİSTEYE DÖN". */
  _finish(): void {
    this.context.navigator.pop(true);
  }

  /** A status step of this package: sent, or kept on the phone when it cannot reach the backend. */
  private _step(status: StepRequest['status'], reason?: string): Promise<StepOutcome> {
    return takeStep({
      orderId: this._orderId,
      courierId: this._courierId,
      status,
      orderNumber: textForm(this.widget.package.order_number ?? ''),
      ...(reason === undefined ? {} : { reason }),
    });
  }

  async _handleAccept(): Promise<void> {
    // Accepting stays online: the first courier to reach the backend takes a pool package.
    await this._request(
      async () => ({
        kind: 'answered',
        response: await ApiService.acceptPackage(this._orderId, this._courierId),
      }),
      () => {
        this._snack('Görev kabul edildi.', 'success', 4000);
        this.context.navigator.pop(true);
      },
      (found) => found === PackageStatus.confirmed || found === PackageStatus.inTransit,
    );
  }

  async _handlePickup(): Promise<void> {
    const orderId = this._orderId;
    if (orderId === 0) return;
    await this._request(
      () => this._step(PackageStatus.inTransit),
      () => {
        this.setState(() => {
          this._stage = Stages.delivery;
        });
        this._snack('Paket teslim alındı!', 'success', 1000);
      },
      (found) => found === PackageStatus.inTransit,
    );
  }

  async _handleDelivery(): Promise<void> {
    await this._request(
      () => this._step(PackageStatus.delivered),
      () => {
        this._snack('Teslimat Tamamlandı!', 'success', 1000);
        this.context.navigator.pop(true);
      },
      (found) => found === PackageStatus.delivered,
    );
  }

  /** Opens the failure dialog over the page; a tap beside it closes it like "İptal". */
  _showCancellationDialog(): CancellationDialogHandle {
    const navigator = this.context.navigator;
    const reason = new TextEditingController();
    const busy = () => this._isLoading;
    let route: AppRoute | null = null;
    const close = () => {
      if (route) navigator.removeRoute(route);
    };
    const handle: CancellationDialogHandle = {
      reason,
      get route() {
        return route;
      },
      get busy() {
        return busy();
      },
      subscribe: this.subscribe,
      cancel: close,
      submit: () => {
        // A report on its way is not sent twice.
        if (this._isLoading) return;
        const trimmed = reason.text.trim();
        if (trimmed === '') {
          this.context.messenger.showSnackBar({ text: 'Lütfen bir neden belirtin', durationMs: 4000 });
          return;
        }
        // The dialog and its reason stay until the report is taken: a failed one is sent again as typed.
        void this._cancelDelivery(trimmed, close);
      },
    };
    void navigator
      .showDialog(() => this.dialogs.cancellation(handle), { barrierDismissible: true })
      .then(() => reason.dispose());
    route = navigator.top;
    return handle;
  }

  private async _cancelDelivery(reason: string, closeDialog: () => void): Promise<void> {
    await this._request(
      () => this._step(PackageStatus.cancelled, reason),
      () => {
        closeDialog();
        this._snack('Sipariş iptal edildi/teslim edilemedi.', 'hint', 2000);
        this.context.navigator.pop(true);
      },
      // Only the status seen: a package missing from the lists may be anywhere (or the answer was empty).
      (found) => found === PackageStatus.cancelled,
      closeDialog,
    );
  }

  /** The telephone button of the card: the stage's phone; an empty number does nothing. */
  async _callParty(): Promise<void> {
    const { phone } = partyCardOf(this.widget.package, this._stage);
    if (phone === '') return;
    await _callNumber(phone, this.context.messenger, CALL_FAILURE_TEXT, () => this.mounted);
  }

  /** The navigation button of the card: directions to the stage's coordinates. */
  async _navigateToParty(): Promise<void> {
    const { latitude, longitude } = partyCardOf(this.widget.package, this._stage);
    await _launchMap(latitude, longitude, this.context.messenger, () => this.mounted);
  }

  /**
   * One request of the page: buttons off while it runs; an answer that comes after the page closed is
   * dropped. Anything but "success" is checked with the backend before the page offers the step again:
   * a step whose status it sees `applied` (its answer was lost) goes on as a success. A package the lists
   * do not show is not confirmed either way: the courier is told so and the page stays for another try.
   * Otherwise the answer's message shows in red, and the page follows where the package now stands
   * (another stage, or closed with true once it is delivered or cancelled). Typed texts stay. A step kept
   * on the phone closes the page (and `closeDialog`) as a success would, with `STEP_KEPT`.
   */
  private async _request(
    send: () => Promise<StepOutcome>,
    onSuccess: () => void,
    applied: (found: FoundStatus) => boolean,
    closeDialog?: () => void,
  ): Promise<void> {
    if (this._isLoading) return;
    this.setState(() => {
      this._isLoading = true;
    });
    const outcome = await send();
    if (!this.mounted) return;
    if (outcome.kind === 'kept') {
      this.setState(() => {
        this._isLoading = false;
      });
      closeDialog?.();
      this._snack(STEP_KEPT_TEXT, 'info', 4000);
      this.context.navigator.pop(STEP_KEPT);
      return;
    }
    const response: ApiResponse = outcome.response;
    if (response['status'] === 'success') {
      this.setState(() => {
        this._isLoading = false;
      });
      onSuccess();
      return;
    }
    const found = await findPackageStatus(this._orderId, this._courierId);
    if (!this.mounted) return;
    this.setState(() => {
      this._isLoading = false;
    });
    if (found !== null && applied(found)) {
      onSuccess();
      return;
    }
    if (found === GONE) {
      this._snack(NOT_CONFIRMED_TEXT, 'failure', 4000);
      return;
    }
    this._snack(responseMessage(response, 'Hata oluştu'), 'failure', 4000);
    if (found !== null) this._followStatus(found);
  }

  /** Shows the stage the backend's status names; a package delivered or cancelled closes the page. */
  private _followStatus(found: Exclude<FoundStatus, typeof GONE | null>): void {
    if (found === PackageStatus.delivered || found === PackageStatus.cancelled) {
      this.context.navigator.pop(true);
      return;
    }
    const stage = stageForStatus(found);
    if (stage !== this._stage) {
      this.setState(() => {
        this._stage = stage;
      });
    }
  }

  private _snack(text: string, tone: SnackBarTone, durationMs: number): void {
    this.context.messenger.showSnackBar({ text, tone, durationMs });
  }
}
