import { ScreenState } from '../../framework/ScreenState';
import { getConfig } from '../../config';
import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PackageStatus } from '../../delivery/packageStatus';
import { RouteOptimizer } from '../../delivery/routeOptimizer';
import { debugLog, describeError } from '../../lib/debugLog';
import { connectionFailureMessage } from '../../services/connectionFailure';
import type { JsonObject, JsonValue } from '../../lib/json';
import { isInt, isJsonObject, parseIntRule, present, textForm } from '../../lib/json';
import { responseMessage } from '../../services/responseMessage';
import { ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { DashboardMarks, markDashboard } from './dashboardMarks';
import { dashboardPlaceFor } from './dashboardPlace';
import { lastStepByOrder, withKeptSteps, type KeptStep } from '../../services/stepOutbox/keptStep';
import { stepOutbox } from '../../services/stepOutbox/stepOutbox';
import { STEP_KEPT, requestSending } from '../../services/stepOutbox/takeStep';
import { formatListKeeping, sameJson, sameRecords } from './keptRecords';
import { nextTask } from '../../lib/nextTask';

export interface DashboardScreenProps {
  unreadCount: number;
}

export const SILENT_REFRESH_MS = 15000;

export const NO_SESSION_MESSAGE = 'Oturum bulunamadı. Lütfen tekrar giriş yapın.';

/** Whether two lists hold the same records, in any order. */
function sameMembers(a: readonly FormattedPackage[], b: readonly FormattedPackage[]): boolean {
  if (a.length !== b.length) return false;
  const left = new Map<FormattedPackage, number>();
  for (const record of b) left.set(record, (left.get(record) ?? 0) + 1);
  return a.every((record) => {
    const count = left.get(record) ?? 0;
    left.set(record, count - 1);
    return count > 0;
  });
}

/**
 * The dashboard: the courier's active deliveries, tasks, the pool and finished tasks. A full load shows the
 * spinner while there are no lists to show; a load that comes while lists are on screen (after an accept, a
 * return from a package, a new unread count) leaves them there with a slim progress bar, so the courier keeps
 * their place. A silent refresh every 15 s replaces the courier's own lists behind whatever is on screen.
 */
export class _DashboardScreenState extends ScreenState<DashboardScreenProps> {
  _isLoading = true;
  _errorMessage: string | null = null;
  _courierId: number | null = null;
  private _refreshTimer: ReturnType<typeof setInterval> | null = null;
  _courierInfo: JsonObject = {};
  _activeDeliveries: FormattedPackage[] = [];
  _tasks: FormattedPackage[] = [];
  _poolPackages: FormattedPackage[] = [];
  /** The last kept step of each package that has one waiting to be sent, by order id. */
  _keptSteps: ReadonlyMap<number, KeptStep> = lastStepByOrder(stepOutbox.steps);
  private _stopFollowingOutbox: (() => void) | null = null;
  /** A full load runs with the lists kept on screen (the slim progress bar instead of the spinner). */
  _isLoadingInPlace = false;
  /** The place shared with the records that come before and after this one in the same page. */
  private readonly _place = dashboardPlaceFor(this.context.route ?? this);
  /** Counts the merges of dashboard data: a route ordering applies only to the merge that asked for it. */
  private _merges = 0;
  /** Where the list was scrolled when this record took over the last one's lists; null when it did not. */
  readonly _handedScrollTop: number | null = this._takeOverLists();

  /** Starts from the lists the record before this one showed, if it showed any. */
  private _takeOverLists(): number | null {
    const lists = this._place.lists;
    if (lists === null) return null;
    this._courierId = lists.courierId;
    this._courierInfo = lists.courierInfo;
    this._activeDeliveries = lists.activeDeliveries;
    this._tasks = lists.tasks;
    this._poolPackages = lists.poolPackages;
    this._isLoadingInPlace = true;
    return this._place.scrollTop;
  }

  /** Whether the lists are on screen: loaded (or kept while a load runs), no failure, not empty. */
  get showsLists(): boolean {
    return (
      (!this._isLoading || this._isLoadingInPlace) &&
      this._errorMessage === null &&
      (this._activeDeliveries.length > 0 || this._tasks.length > 0 || this._poolPackages.length > 0)
    );
  }

  /** The full-screen spinner: a full load that has no lists to keep on screen. */
  get showsSpinner(): boolean {
    return this._isLoading && !this._isLoadingInPlace;
  }

  /** Called by the view after it drew: what it shows is what the next record starts from. */
  _rememberPlace(): void {
    if (!this.mounted) return;
    this._place.lists = this.showsLists
      ? {
          courierId: this._courierId,
          courierInfo: this._courierInfo,
          activeDeliveries: this._activeDeliveries,
          tasks: this._tasks,
          poolPackages: this._poolPackages,
        }
      : null;
    if (this._place.lists === null) this._place.scrollTop = 0;
  }

  /** The courier scrolled the list to `scrollTop`. */
  _rememberScroll(scrollTop: number): void {
    this._place.scrollTop = scrollTop;
  }

  override initState(): void {
    void this._loadData();
    this._refreshTimer = setInterval(() => void this._loadDataSilent(), SILENT_REFRESH_MS);
    this._reloadAfterOpenDetailPages();
    this._stopFollowingOutbox = stepOutbox.subscribe(() => this._followKeptSteps());
  }

  /**
   * The kept steps changed: a new one shows in the lists at once; one that left (sent, refused, discarded)
   * brings a load, so that the package shows where the backend now has it.
   */
  private _followKeptSteps(): void {
    if (!this.mounted) return;
    const before = this._keptSteps;
    const now = lastStepByOrder(stepOutbox.steps);
    const keys = new Set(stepOutbox.steps.map((step) => step.key));
    const left = [...before.values()].some((step) => !keys.has(step.key));
    const lists = withKeptSteps(this._activeDeliveries, this._tasks, now);
    this.setState(() => {
      this._keptSteps = now;
      this._activeDeliveries = lists.active;
      this._tasks = lists.tasks;
    });
    if (left) void this._loadData();
  }

  /**
   * The shell re-creates the dashboard when the unread count changes, also while a package detail page is
   * open over it; the instance that opened the page is gone by the time it closes. The one shown then
   * takes over the wait, so the status the backend now reports is on screen at once.
   */
  private _reloadAfterOpenDetailPages(): void {
    const { navigator, route } = this.context;
    const routes = navigator.routes;
    const below = route === null ? -1 : routes.indexOf(route);
    for (const open of routes.slice(below + 1)) {
      if (open.name !== '/detail') continue;
      void open.result.then((result) => {
        if (this.mounted && result !== STEP_KEPT) void this._loadData();
      });
    }
  }

  override dispose(): void {
    if (this._refreshTimer !== null) clearInterval(this._refreshTimer);
    this._refreshTimer = null;
    this._stopFollowingOutbox?.();
    this._stopFollowingOutbox = null;
  }

  /** The tasks that wait for the courier's confirmation, in the backend's order. */
  get awaitingTasks(): FormattedPackage[] {
    return this._tasks.filter((t) => t.status === PackageStatus.assigned);
  }

  /** The finished tasks, in the backend's order. */
  get finishedTasks(): FormattedPackage[] {
    // A failure report kept on the phone stays in sight here until it is sent.
    return this._tasks.filter(
      (t) =>
        t.status === PackageStatus.delivered ||
        (t.status === PackageStatus.cancelled && typeof t.id === 'number' && this._keptSteps.has(t.id)),
    );
  }

  /**
   * Takes in the "data" of a successful dashboard answer: one rebuild with the three lists, then the active
   * deliveries in route order. A record whose order came back as it was is kept as it is on screen, and a list
   * that came back the same is not replaced, so a refresh that brings nothing new redraws nothing; the
   * deliveries, when they are the ones shown, stay in their last route order until the new one is known.
   * Throws on a record that cannot be shown (the caller decides what that means).
   */
  private async _mergeDashboardData(data: JsonValue | undefined): Promise<void> {
    if (!isJsonObject(data)) throw new TypeError('"data" is not an object');
    const shownActive = this._activeDeliveries;
    let active: FormattedPackage[] = [];
    if (present(data, 'active_delivery')) {
      const single = data.active_delivery;
      if (!isJsonObject(single)) throw new TypeError('"active_delivery" is not an order object');
      active = formatListKeeping([single], 'active_delivery', shownActive);
    }
    const many = data.active_deliveries;
    if (Array.isArray(many) && many.length > 0) {
      active = formatListKeeping(many, 'active_deliveries', shownActive);
    }
    let tasks = formatListKeeping(data.tasks, 'tasks', this._tasks);
    // Packages with a step kept on the phone show in that step's state until it is sent or refused.
    if (this._keptSteps.size > 0) {
      const lists = withKeptSteps(active, tasks, this._keptSteps);
      active = lists.active;
      tasks = sameRecords(lists.tasks, this._tasks) ? this._tasks : lists.tasks;
    }
    // The same deliveries in another order are the list shown in its last route order.
    const shownNext = sameMembers(active, shownActive) ? shownActive : active;
    const merge = ++this._merges;
    if (shownNext !== shownActive || tasks !== this._tasks) {
      this.setState(() => {
        this._activeDeliveries = shownNext;
        this._tasks = tasks;
      });
    }
    if (active.length === 0) return;
    const ordered = await RouteOptimizer.optimizeRoute(active);
    // A newer load may have replaced the list while the position was requested; its own ordering follows.
    if (!this.mounted || this._merges !== merge || sameRecords(ordered, this._activeDeliveries)) return;
    this.setState(() => {
      this._activeDeliveries = ordered;
    });
  }

  /** The full load: courier record, dashboard data, route ordering, pool, profile, each after the one before. */
  async _loadData(): Promise<void> {
    // The lists on screen stay while the load runs; the spinner only where there are none (the first load,
    // "Tekrar Dene", the empty screen).
    const inPlace = this.showsLists;
    this.setState(() => {
      this._isLoading = true;
      this._isLoadingInPlace = inPlace;
      this._errorMessage = null;
    });
    let failure: string | null = null;
    try {
      await this._loadSteps();
    } catch (error) {
      debugLog('Dashboard load error: ' + describeError(error));
      failure = connectionFailureMessage(error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      if (failure !== null) this._errorMessage = failure;
      this._isLoading = false;
      this._isLoadingInPlace = false;
    });
    markDashboard(DashboardMarks.fullLoad);
  }

  private async _loadSteps(): Promise<void> {
    const user = await AuthManager.getUser();
    if (!this.mounted) return;
    if (user === null) {
      this.setState(() => {
        this._errorMessage = NO_SESSION_MESSAGE;
      });
      return;
    }
    const courierId = parseIntRule(user.id);
    const courierInfo = {
      name: present(user, 'name') ? user.name : 'Kurye',
      photo: getConfig().courierPhotoUrl,
    };
    // Drawn again only when it changed: the record read again after an accept is the same one.
    if (courierId !== this._courierId || !sameJson(courierInfo, this._courierInfo)) {
      this.setState(() => {
        this._courierId = courierId;
        this._courierInfo = courierInfo;
      });
    }
    if (courierId === null) throw new TypeError(`courier record has no usable id: ${textForm(user.id)}`);

    const dashboard = await ApiService.getDashboardData(courierId);
    if (!this.mounted) return;
    if (dashboard.status === 'success') {
      await this._mergeDashboardData(dashboard.data);
      if (!this.mounted) return;
    } else {
      this.setState(() => {
        this._errorMessage = responseMessage(dashboard, 'Veri alınamadı');
      });
    }

    const pool = await ApiService.getPoolPackages();
    if (!this.mounted) return;
    // The profile request goes out before the pool is built and drawn, which then happens while it travels;
    // a pool that cannot be shown ends the load as before, and the profile's answer is left unread.
    const profileAnswer = ApiService.getProfile(courierId);
    if (pool.status === 'success') {
      await nextTask();
      if (!this.mounted) return;
      const packages = formatListKeeping(pool.data, 'data', this._poolPackages);
      if (packages !== this._poolPackages) {
        this.setState(() => {
          this._poolPackages = packages;
        });
      }
    }

    const profile = await profileAnswer;
    if (!this.mounted) return;
    const info = profile.info;
    if (isJsonObject(info) && present(info, 'name') && textForm(info.name) !== '') {
      if (sameJson(info.name, this._courierInfo.name)) return;
      this.setState(() => {
        this._courierInfo = { ...this._courierInfo, name: info.name };
      });
    }
  }

  /** The silent refresh of the courier's own lists; every failure is ignored and nothing else changes. */
  async _loadDataSilent(): Promise<void> {
    const courierId = this._courierId;
    if (courierId === null) return;
    try {
      const dashboard = await ApiService.getDashboardData(courierId);
      if (!this.mounted || dashboard.status !== 'success') return;
      await this._mergeDashboardData(dashboard.data);
      markDashboard(DashboardMarks.silentRefresh);
      // The backend answers again: steps kept on the phone need not wait for a network change.
      if (stepOutbox.count > 0) requestSending();
    } catch {
      // A refresh that fails leaves the screen as it was; the next tick tries again.
    }
  }

  /** Accepts a pool package or confirms an assigned task; the success bar follows the reload. */
  async _handleAcceptTask(record: FormattedPackage): Promise<void> {
    const courierId = this._courierId;
    const orderId = record.id;
    if (courierId === null || !isInt(orderId)) return;
    const response = await ApiService.acceptPackage(orderId, courierId);
    if (!this.mounted) return;
    // After a failure the lists are read again before the package is offered again: the acceptance may
    // have been made and only its answer lost, and then it is one.
    await this._loadData();
    if (!this.mounted) return;
    if (response.status === 'success' || this._isAccepted(orderId)) {
      this.context.messenger.showSnackBar({
        text: 'Paket kabul edildi!',
        tone: 'success',
        durationMs: 4000,
      });
    } else {
      this.context.messenger.showSnackBar({
        text: responseMessage(response, 'Hata'),
        tone: 'failure',
        durationMs: 4000,
      });
    }
  }

  /** Whether the courier's active deliveries hold the order, as accepted packages are. */
  private _isAccepted(orderId: number): boolean {
    return this._activeDeliveries.some((p) => p.id === orderId);
  }

  /** Opens the package detail page; whatever it returns, the dashboard reloads when it closes. */
  async _openPackage(record: FormattedPackage): Promise<void> {
    const result = await this.context.navigator.pushNamed('/detail', record);
    // A step kept on the phone is in the lists already; a load would only fail where there is no network.
    if (!this.mounted || result === STEP_KEPT) return;
    await this._loadData();
  }

  /** Opens the notifications page; nothing is reloaded when it closes. */
  _openNotifications(): void {
    void this.context.navigator.pushNamed('/notifications');
  }
}
