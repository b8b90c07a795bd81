import type { ShownSnackBar } from '../framework/messenger';
import { transitionMs } from '../framework/navigator';
import type { WaitingVersion } from '../platform/appUpdates/types';
import { getPlatform } from '../platform/platform';
import type { Unsubscribe } from '../lib/unsubscribe';
import type { PushMessage, PushNotificationPart } from '../platform/push/types';
import { AuthManager, PrefKeys } from '../services/authManager';
import { deviceNotifications, highImportanceDetails, soundUriFor } from '../services/deviceNotifications';
import type { AppController } from '../framework/ScreenState';
import { ScreenState } from '../framework/ScreenState';
import { afterBackgroundFetchBegun, backgroundFetchBegun } from '../framework/backgroundFetch';

export type ThemeMode = 'light' | 'dark';

export const SESSION_ENDED_MESSAGE = 'Oturumunuz sona erdi. Lütfen tekrar giriş yapın.';

export const UPDATE_READY_MESSAGE = 'Yeni sürüm hazır';
export const UPDATE_READY_ACTION = 'Yenile';
/** Pages whose main button sits low on the screen, where the standing update offer would cover it. */
const PAGES_WITHOUT_UPDATE_OFFER: ReadonlySet<string> = new Set(['/detail']);

// Ids of foreground push notifications: one per received record, never derived from its content, so
// two messages with the same title and body stay two notifications. They start at a random point far
// above the fixed ids in use (0 for the shell's alert, 888 for the location service).
const recordIds = new WeakMap<object, number>();
let nextRecordId = 1000 + Math.floor(Math.random() * 2 ** 30);

/** The notification id of a received notification record: the same record always gets the same id. */
export function notificationIdFor(record: PushNotificationPart): number {
  let id = recordIds.get(record);
  if (id === undefined) {
    id = nextRecordId++;
    recordIds.set(record, id);
  }
  return id;
}

/**
 * The application root's state: the theme mode, foreground push messages shown as notifications, and the
 * bar that offers a new version of the browser app.
 */
export class _VelmoraAppState extends ScreenState<object> implements AppController {
  _themeMode: ThemeMode = 'light';
  /** The stored "Yüksek Kontrast" choice (the system's own request for more contrast is the view's). */
  _isHighContrast = false;
  private _foregroundSubscription: Unsubscribe | null = null;
  private _sessionRefusalSubscription: (() => void) | null = null;
  private _appUpdatesSubscription: Unsubscribe | null = null;
  private _loginFetchSubscription: Unsubscribe | null = null;
  private _splashSubscription: Unsubscribe | null = null;
  private _entranceTimer: ReturnType<typeof setTimeout> | null = null;
  private _updateBar: ShownSnackBar | null = null;
  private _pageSubscription: Unsubscribe | null = null;

  override initState(): void {
    void this._loadThemeMode();
    this._foregroundSubscription = getPlatform().push.onForegroundMessage((message) => {
      void this._onForegroundMessage(message);
    });
    this._sessionRefusalSubscription = AuthManager.onSessionChange((change) => {
      if (change.session === 'ended' && change.reason === 'refused') this._handleSessionEnded();
    });
    this._startAppUpdatesAfterSplash();
    this._followPagesForUpdateOffer();
  }

  /** The update offer steps aside while a page is open whose main button it would cover. */
  private _followPagesForUpdateOffer(): void {
    const { navigator, messenger } = this.context;
    const follow = () => {
      const pages = navigator.routes.filter((route) => route.kind === 'page');
      const top = pages[pages.length - 1];
      messenger.setStandingAside(top?.name !== undefined && PAGES_WITHOUT_UPDATE_OFFER.has(top.name));
    };
    this._pageSubscription = navigator.subscribe(follow);
    follow();
  }

  override dispose(): void {
    this._foregroundSubscription?.();
    this._foregroundSubscription = null;
    this._sessionRefusalSubscription?.();
    this._sessionRefusalSubscription = null;
    this._splashSubscription?.();
    this._splashSubscription = null;
    if (this._entranceTimer !== null) clearTimeout(this._entranceTimer);
    this._entranceTimer = null;
    this._loginFetchSubscription?.();
    this._loginFetchSubscription = null;
    this._appUpdatesSubscription?.();
    this._appUpdatesSubscription = null;
    this._pageSubscription?.();
    this._pageSubscription = null;
  }

  /**
   * The app's own files are kept (and new versions looked for) once the splash has given way and the next
   * screen has come in, so that the first screens' fonts, pictures and scripts go first on a slow network;
   * at the login, once it has also begun fetching the screens behind it (or has given way before that).
   */
  private _startAppUpdatesAfterSplash(): void {
    const navigator = this.context.navigator;
    const splash = navigator.routes[0] ?? null;
    const check = () => {
      if (splash && navigator.routes.includes(splash)) return;
      this._splashSubscription?.();
      this._splashSubscription = null;
      const next = navigator.top;
      this._entranceTimer = setTimeout(
        () => {
          this._entranceTimer = null;
          if (!this.mounted) return;
          this._startAppUpdatesAfterLoginFetch();
        },
        next ? transitionMs(next.transition) : 0,
      );
    };
    this._splashSubscription = navigator.subscribe(check);
    check();
  }

  private _startAppUpdatesAfterLoginFetch(): void {
    const navigator = this.context.navigator;
    const start = () => {
      this._loginFetchSubscription?.();
      this._loginFetchSubscription = null;
      if (!this.mounted || this._appUpdatesSubscription) return;
      this._appUpdatesSubscription = getPlatform().appUpdates.start((version) =>
        this._showUpdateReady(version),
      );
    };
    if (navigator.top?.name !== '/login' || backgroundFetchBegun()) return start();
    const fetchBegun = afterBackgroundFetchBegun(start);
    const navigated = navigator.subscribe(() => {
      if (navigator.top?.name !== '/login') start();
    });
    this._loginFetchSubscription = () => {
      fetchBegun();
      navigated();
    };
  }

  /**
   * A new version waits: the standing bar offers it until the courier taps "Yenile" or closes it, and only
   * its action reloads the app, so that no reload comes in the middle of a delivery. Other bars show over it
   * and it comes back after them. Announced again while it is still offered, it is not shown twice.
   */
  _showUpdateReady(version: WaitingVersion): void {
    if (!this.mounted) return;
    const messenger = this.context.messenger;
    if (this._updateBar && messenger.has(this._updateBar)) return;
    this._updateBar = messenger.showSnackBar({
      text: UPDATE_READY_MESSAGE,
      tone: 'info',
      standing: true,
      behavior: 'floating',
      action: { label: UPDATE_READY_ACTION, ink: 'onAccent', onPressed: () => version.activate() },
    });
  }

  /**
   * The backend no longer accepts the session, which has been cleared as a logout clears it: the login screen
   * replaces every page, and the bars of the screens' failed requests give way to the one that says why.
   */
  _handleSessionEnded(): void {
    if (!this.mounted) return;
    void this.context.navigator.pushNamedAndRemoveUntil('/login');
    this.context.messenger.clearSnackBars();
    this.context.messenger.showSnackBar({ text: SESSION_ENDED_MESSAGE, tone: 'failure' });
  }

  /** Restores the stored mode; the light theme shows until the read completes. */
  async _loadThemeMode(): Promise<void> {
    const preferences = getPlatform().preferences;
    const dark = (await preferences.getBool(PrefKeys.darkMode)) ?? false;
    const highContrast = (await preferences.getBool(PrefKeys.highContrast).catch(() => null)) ?? false;
    if (!this.mounted) return;
    this.setState(() => {
      this._themeMode = dark ? 'dark' : 'light';
      this._isHighContrast = highContrast;
    });
  }

  setHighContrast(isHighContrast: boolean): void {
    if (!this.mounted) {
      this.changeUnmounted(() => (this._isHighContrast = isHighContrast));
      return;
    }
    this.setState(() => {
      this._isHighContrast = isHighContrast;
    });
  }

  setThemeMode(mode: ThemeMode): void {
    // Unmounted, there is no view to tell: before mount() it draws with this mode, after dispose() nothing does.
    if (!this.mounted) {
      this.changeUnmounted(() => (this._themeMode = mode));
      return;
    }
    this.setState(() => {
      this._themeMode = mode;
    });
  }

  /**
   * A push message received while the app is in the foreground becomes a device notification, but only
   * when it carries a notification part with an Android part; data-only messages show nothing here. Where
   * that notification does not come up over the app (a browser), its title is also shown in a bar.
   */
  private async _onForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification ?? null;
    const android = notification?.android ?? null;
    const title = notification?.title ?? '';
    if (this.mounted && title !== '' && !getPlatform().push.foregroundMessagesShowOverApp) {
      this.context.messenger.showSnackBar({ text: title, tone: 'info' });
    }
    const sound = (await getPlatform().preferences.getString(PrefKeys.notificationSound)) ?? 'default';
    const soundUri = soundUriFor(sound);
    if (notification && android) {
      await deviceNotifications.show(
        notificationIdFor(notification),
        notification.title ?? null,
        notification.body ?? null,
        highImportanceDetails({ soundUri }),
      );
    }
  }
}
