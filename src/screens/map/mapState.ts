import type { ReactNode } from 'react';
import type { SnackBarTone } from '../../framework/messenger';
import type { AppRoute } from '../../framework/navigator';
import { ScreenState, type ScreenContext } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject, JsonValue } from '../../lib/json';
import { parseDoubleText, parseIntRule, present, textForm } from '../../lib/json';
import { withTimeLimit } from '../../lib/timeLimit';
import type { BatteryPort } from '../../platform/battery/types';
import { getPlatform } from '../../platform/platform';
import type { Unsubscribe } from '../../lib/unsubscribe';
import { PackageStatus } from '../../delivery/packageStatus';
import { ACTIVE_PACKAGES_FAILED, ApiService } from '../../services/apiService';
import { AuthManager } from '../../services/authManager';
import { isMoving } from '../../services/locationReport';
import { MapController, type MapPoint } from './mapController';

export type { MapPoint };

/** Where the map opens, and the courier's position until the first fix. */
export const START_POSITION: MapPoint = { latitude: 38.4237, longitude: 27.1428 };
export const INITIAL_ZOOM = 15;
export const PICKUP_ZOOM = 14;
export const MY_LOCATION_ZOOM = 16;
export const FIT_MARGIN = 50;
export const DISTANCE_FILTER_METERS = 10;
export const CURRENT_POSITION_LIMIT_MS = 10_000;
export const SNACK_MS = 2000;
export const NO_ADDRESS = 'Adres yok';

/** One active package on the map: its two points and what the summary dialog shows. */
export interface MapEntry {
  id: string;
  pickup: MapPoint;
  delivery: MapPoint;
  from_address: string;
  to_address: string;
  status: string;
}

export type MarkerKind = 'courier' | 'pickup' | 'delivery';

/** One marker of the marker layer; markers later in the list are drawn over earlier ones. */
export interface MapMarker {
  key: string;
  kind: MarkerKind;
  point: MapPoint;
  /** The package a tap opens; none for the courier. */
  entry: MapEntry | null;
}

/** The package summary dialog's view, with the close its buttons call. */
export interface MapScreenDialogs {
  packageDetail(entry: MapEntry, close: () => void): ReactNode;
}

function textOr(order: JsonObject, key: string, fallback: string): string {
  return present(order, key) ? textForm(order[key]) : fallback;
}

/**
 * The map tab: the courier's live position and the pickup and delivery points of the active packages.
 * It starts with the shell (also while another tab is shown), follows the position stream and reports
 * every applied position with the battery level; it stops only with the shell.
 */
export class _MapScreenState extends ScreenState<object> {
  readonly _mapController = new MapController();
  _currentPosition: MapPoint = START_POSITION;
  _isGpsActive = false;
  _packages: MapEntry[] = [];
  private _courierId = 0;
  private _positionSubscription: Unsubscribe | null = null;
  _isLoadingPackages = false;
  /** Why the last load of the packages failed (the packages shown are from before), or null. */
  _loadFailure: string | null = null;
  private _connectivitySubscription: Unsubscribe | null = null;
  private readonly _battery: BatteryPort = getPlatform().battery;
  // Loads overlap when refresh is pressed quickly; the progress circle stays until the last one ends.
  private runningLoads = 0;
  private readonly dialogs: MapScreenDialogs;

  constructor(widget: object, context: ScreenContext, dialogs: MapScreenDialogs) {
    super(widget, context);
    this.dialogs = dialogs;
  }

  override initState(): void {
    void this._init();
  }

  override dispose(): void {
    this._positionSubscription?.();
    this._positionSubscription = null;
    this._connectivitySubscription?.();
    this._connectivitySubscription = null;
  }

  async _init(): Promise<void> {
    let id = 0;
    try {
      const user = await AuthManager.getUser();
      id = parseIntRule(user && present(user, 'id') ? user['id'] : '0') ?? 0;
    } catch (error) {
      // An unreadable stored record counts as no courier: the map still works, nothing is reported.
      debugLog('MapScreen user error: ' + describeError(error));
    }
    if (!this.mounted) return;
    this._courierId = id;
    debugLog('MapScreen Courier ID: ', String(id));
    void this._loadPackages();
    void this._startGpsBg();
    // A load that failed for want of a network is tried again as soon as the phone is back online.
    this._connectivitySubscription = getPlatform().connectivity.onChange((kinds) => {
      if (this._loadFailure !== null && kinds.some((kind) => kind !== 'none')) void this._loadPackages();
    });
  }

  /** The refresh button: packages again and a fresh position subscription, side by side. */
  _handleRefresh(): void {
    void this._loadPackages();
    void this._startGpsBg();
  }

  /** The my-location button: the camera to the last applied position (the start point before any fix). */
  _handleMyLocation(): void {
    this._mapController.move(this._currentPosition, MY_LOCATION_ZOOM);
  }

  async _loadPackages(): Promise<void> {
    if (this._courierId <= 0 || !this.mounted) return;
    this.runningLoads++;
    let running = true;
    this.setState(() => {
      this._isLoadingPackages = true;
    });
    try {
      const answer = await ApiService.fetchActivePackages(this._courierId);
      if (!this.mounted) return;
      if ('failure' in answer) {
        // What was shown stays (the markers, the legend's count); the screen says the load failed.
        this.runningLoads--;
        running = false;
        this.setState(() => {
          this._loadFailure = answer.failure;
          this._isLoadingPackages = this.runningLoads > 0;
        });
        return;
      }
      const orders = answer.packages;
      const entries = orders.map((order) => this.toEntry(order));
      this.runningLoads--;
      running = false;
      this.setState(() => {
        this._packages = entries;
        this._loadFailure = null;
        this._isLoadingPackages = this.runningLoads > 0;
      });
      if (entries.length === 0) return;
      this._showSnack(`${orders.length} aktif paket yüklendi`, 'success');
      const first = entries[0].pickup;
      if (first.latitude !== 0 && first.longitude !== 0) this._mapController.move(first, PICKUP_ZOOM);
    } catch (error) {
      debugLog('Package Load Error: ' + describeError(error));
      if (running) this.runningLoads--;
      if (!this.mounted) return;
      this.setState(() => {
        this._loadFailure = ACTIVE_PACKAGES_FAILED;
        this._isLoadingPackages = this.runningLoads > 0;
      });
    }
  }

  private toEntry(order: JsonObject): MapEntry {
    return {
      id: textForm(order['id']),
      pickup: {
        latitude: this._parseCoord(order['from_lat']),
        longitude: this._parseCoord(order['from_lng']),
      },
      delivery: { latitude: this._parseCoord(order['to_lat']), longitude: this._parseCoord(order['to_lng']) },
      from_address: textOr(order, 'from_address', NO_ADDRESS),
      to_address: textOr(order, 'to_address', NO_ADDRESS),
      status: textOr(order, 'status', PackageStatus.pending),
    };
  }

  /** A coordinate from the wire: numbers, or text with a decimal comma or point; anything else is 0 (missing). */
  _parseCoord(value: JsonValue | undefined): number {
    if (value === undefined || value === null) return 0;
    const text = textForm(value).replaceAll(',', '.').trim();
    if (text === '') return 0;
    const n = parseDoubleText(text);
    return n !== null && Number.isFinite(n) ? n : 0;
  }

  async _startGpsBg(): Promise<void> {
    const { geolocation, permissions } = getPlatform();
    try {
      const last = await geolocation.getLastKnownPosition();
      if (last && this.mounted) {
        debugLog('📍 Son bilinen konum bulundu: ', String(last.latitude));
        this._updateLocation(last.latitude, last.longitude, { isInitial: true });
      }
    } catch (error) {
      debugLog('Last known error: ' + describeError(error));
    }

    try {
      let permission = await permissions.status('location');
      if (permission === 'denied') permission = await permissions.request('location');
      if (permission === 'denied' || permission === 'permanentlyDenied') {
        if (this.mounted) this._showSnack('Konum izni gerekli', 'failure');
        return;
      }
      // A screen that has gone takes no new subscription: nothing would ever cancel it.
      if (!this.mounted) return;
      this._positionSubscription?.();
      this._positionSubscription = geolocation.watchPosition(
        { distanceFilterMeters: DISTANCE_FILTER_METERS },
        (position) => {
          debugLog('📍 Canlı konum: ', String(position.latitude));
          this._updateLocation(position.latitude, position.longitude, { speed: position.speed });
        },
        (error) => debugLog('GPS Stream Error: ' + describeError(error)),
      );
      // Bounded here too, for a platform that ignores the requested limit.
      withTimeLimit(
        geolocation.getCurrentPosition({ accuracy: 'high', timeoutMs: CURRENT_POSITION_LIMIT_MS }),
        CURRENT_POSITION_LIMIT_MS,
        'Konum zaman aşımı',
      ).then(
        (position) => this._updateLocation(position.latitude, position.longitude, { speed: position.speed }),
        (error: unknown) => debugLog('Current pos error: ' + describeError(error)),
      );
    } catch (error) {
      debugLog('GPS Setup Error: ' + describeError(error));
      if (this.mounted) this._showSnack('GPS başlatılamadı: ' + describeError(error), 'failure');
    }
  }

  /**
   * Applies a position (the courier marker moves, the camera does not) and reports it with the battery
   * level, without waiting for the answer. `isInitial` marks the last known position; nothing depends on it.
   */
  _updateLocation(
    latitude: number,
    longitude: number,
    { isInitial = false, speed = 0 }: { isInitial?: boolean; speed?: number } = {},
  ): void {
    void isInitial;
    if (!this.mounted) return;
    this.setState(() => {
      this._currentPosition = { latitude, longitude };
      this._isGpsActive = true;
    });
    if (this._courierId > 0) void this.report(latitude, longitude, speed);
  }

  private async report(latitude: number, longitude: number, speed: number): Promise<void> {
    let level: number;
    try {
      level = await this._battery.level();
    } catch {
      // Without a battery level there is no report for this position; the next one tries again.
      return;
    }
    // After the shell has gone (a logout) the session may be gone too: nothing is sent in its name.
    if (!this.mounted) return;
    void ApiService.updateLocation(this._courierId, level, isMoving(speed), latitude, longitude);
  }

  /** The marker layer: the courier first (once a position is applied), then per package its pickup and delivery. */
  _buildMarkers(): MapMarker[] {
    const markers: MapMarker[] = [];
    if (this._isGpsActive) {
      markers.push({ key: 'courier', kind: 'courier', point: this._currentPosition, entry: null });
    }
    this._packages.forEach((entry, index) => {
      if (entry.pickup.latitude !== 0) {
        markers.push({ key: `pickup-${index}`, kind: 'pickup', point: entry.pickup, entry });
      }
      if (entry.delivery.latitude !== 0) {
        markers.push({ key: `delivery-${index}`, kind: 'delivery', point: entry.delivery, entry });
      }
    });
    return markers;
  }

  /** A tap on a package's point: the camera fits both points when both are known, then the summary opens. */
  _onPackageTap(entry: MapEntry): void {
    if (entry.pickup.latitude !== 0 && entry.delivery.latitude !== 0) {
      this._mapController.fitBounds(entry.pickup, entry.delivery, FIT_MARGIN);
    }
    const navigator = this.context.navigator;
    let route: AppRoute | null = null;
    const close = () => {
      if (route) navigator.removeRoute(route);
    };
    void navigator.showDialog(() => this.dialogs.packageDetail(entry, close), { barrierDismissible: true });
    route = navigator.top;
  }

  _showSnack(text: string, tone: SnackBarTone): void {
    this.context.messenger.showSnackBar({ text, tone, durationMs: SNACK_MS });
  }
}
