import type { ReactNode } from 'react';
import { ScreenState, type ScreenContext } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import { isInt, type JsonObject } from '../../lib/json';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { getPlatform } from '../../platform/platform';
import type { Unsubscribe } from '../../lib/unsubscribe';
import { ApiService } from '../../services/apiService';
import { AuthManager, PrefKeys } from '../../services/authManager';
import { BackgroundServiceInstance } from '../../services/backgroundService';
import { answerBatteryPrompt, batteryPromptToAsk, type BatteryPrompt } from '../../services/batteryExemption';
import {
  HIGH_IMPORTANCE_SHELL_DESCRIPTION,
  NOTIFICATION_ICON,
  deviceNotifications,
  highImportanceChannel,
  highImportanceDetails,
  soundUriFor,
  type DeviceNotifications,
} from '../../services/deviceNotifications';
import {
  AnimationController,
  CurvedAnimation,
  Tween,
  type Animation,
} from '../../controllers/AnimationController';
import { Curves } from '../../ui/curves';
import { MenuAction, ShellTab, isShellTab } from './shellTab';
import { announcementFor } from './notificationAnnouncement';

export const MENU_ANIMATION_MS = 250;
export const POLLING_PERIOD_MS = 10_000;
export const SHELL_ALERT_ID = 0;
export const SHELL_ALERT_TICKER = 'Acil Görev!';

/** The device notification of the latest message from the dispatch, apart from the task alert it would hide. */
export const SHELL_MESSAGE_ID = 1;

export { NEW_TASK_BODY, NEW_TASK_TITLE, PENDING_TITLE, pendingBody } from './notificationAnnouncement';

/** The six tab screens in `ShellTab` order; the dashboard's is replaced after every successful notification check. */
export type TabScreen =
  | { kind: 'dashboard'; key: string; unreadCount: number }
  | { kind: 'map' }
  | { kind: 'menu' }
  | { kind: 'work'; onStatusChanged: (online: boolean) => void }
  | { kind: 'profile'; onNavigateToMap: () => void }
  | { kind: 'performance' };

export type MenuIcon = 'home' | 'map' | 'helmet' | 'history' | 'barChart' | 'logout';

export interface MenuItem {
  icon: MenuIcon;
  label: string;
  /** The tab it shows, or the action it takes. */
  index: ShellTab | MenuAction;
}

export const MENU_ITEMS: readonly MenuItem[] = [
  { icon: 'home', label: 'Anasayfa', index: ShellTab.dashboard },
  { icon: 'map', label: 'Harita', index: ShellTab.map },
  { icon: 'helmet', label: 'Çalışma', index: ShellTab.work },
  { icon: 'history', label: 'Geçmiş', index: MenuAction.history },
  { icon: 'barChart', label: 'Performans', index: ShellTab.performance },
  { icon: 'logout', label: 'Çıkış', index: MenuAction.exit },
];

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

const pad2 = (n: number) => String(n).padStart(2, '0');

function dashboardEntry(unreadCount: number): TabScreen {
  return { kind: 'dashboard', key: `dashboard_${unreadCount}`, unreadCount };
}

/**
 * The shell a logged-in courier works in: six tabs kept alive, the quick menu, and the duties that keep
 * the courier reachable (notification checks every 10 s and on push messages, the push token, the
 * network state, permissions). Every subscription and timer ends with the shell.
 */
/** The shell's dialog views, given by its view (state files build no views). */
export interface MainShellDialogs {
  batteryPrompt(prompt: BatteryPrompt, answer: (open: boolean) => void): ReactNode;
}

export class _MainShellState extends ScreenState<object> {
  _currentIndex: ShellTab = ShellTab.dashboard;
  _isMenuOpen = false;
  _isOffline = false;
  // The tab screens and the menu animation are built with the record, so that the view's first frame
  // (drawn before initState) already has them; initState starts the duties.
  private _animationController = new AnimationController({ durationMs: MENU_ANIMATION_MS });
  _slideAnimation: Animation = new Tween(0.8, 1.0).animate(
    new CurvedAnimation(this._animationController, Curves.easeOutBack),
  );
  _fadeAnimation: Animation = new Tween(0.0, 1.0).animate(
    new CurvedAnimation(this._animationController, Curves.easeOut),
  );
  private _connectivitySubscription: Unsubscribe | null = null;
  private _messageSubscription: Unsubscribe | null = null;
  private _tokenRefreshSubscription: Unsubscribe | null = null;
  private _localNotifications: DeviceNotifications = deviceNotifications;
  private _pollingTimer: ReturnType<typeof setInterval> | null = null;
  _unreadCount = 0;
  _userData: JsonObject = {};
  /** The online status the work screen last reported; null before its first report. */
  _courierOnline: boolean | null = null;
  _screens: TabScreen[] = [
    dashboardEntry(this._unreadCount),
    { kind: 'map' },
    { kind: 'menu' },
    {
      kind: 'work',
      onStatusChanged: (online) => {
        if (!this.mounted) return;
        this.setState(() => {
          this._courierOnline = online;
        });
      },
    },
    {
      kind: 'profile',
      onNavigateToMap: () => {
        this.setState(() => {
          this._currentIndex = ShellTab.map;
        });
      },
    },
    { kind: 'performance' },
  ];
  readonly _menuItems = MENU_ITEMS;

  constructor(
    widget: object,
    context: ScreenContext,
    private readonly dialogs: MainShellDialogs | null = null,
  ) {
    super(widget, context);
  }

  override initState(): void {
    void this._loadInitialStatus();
    void this._requestPermissions();
    void this._initNotifications();
    this._startPolling();
    void this._registerFcmToken();
    void this._initConnectivity();
    this._messageSubscription = getPlatform().push.onForegroundMessage((message) => {
      debugLog('FCM Mesajı Alındı (MainShell): ' + String(message.messageId));
      void this._checkNotifications();
    });
  }

  // ---- Navigation and the quick menu ----

  _toggleMenu(): void {
    getPlatform()
      .haptics.lightImpact()
      .catch(() => {}); // no haptics on this device: nothing to do
    this.setState(() => {
      this._isMenuOpen = !this._isMenuOpen;
    });
    if (this._isMenuOpen) this._animationController.forward();
    else this._animationController.reverse();
  }

  _closeMenu(): void {
    if (!this._isMenuOpen) return;
    this.setState(() => {
      this._isMenuOpen = false;
    });
    this._animationController.reverse();
  }

  /** A bottom-bar tab: closes the menu and shows the tab. */
  _selectTab(index: ShellTab): void {
    this._closeMenu();
    this.setState(() => {
      this._currentIndex = index;
    });
  }

  _selectMenuItem(index: ShellTab | MenuAction): void {
    this._closeMenu();
    if (isShellTab(index)) {
      this.setState(() => {
        if (index === ShellTab.performance) this._unreadCount = 0;
        this._currentIndex = index;
      });
    } else if (index === MenuAction.exit) {
      // Leaves the session stored: the next start opens the shell again. Logging out is the profile's.
      void this.context.navigator.pushReplacementNamed('/login');
    } else {
      this.context.messenger.showSnackBar({ text: 'Yakında eklenecek...', durationMs: 1000 });
    }
  }

  /** "Pazartesi, 3.3.2025 · 09:07": weekday, day.month.year unpadded, then HH:MM on the 24-hour clock. */
  _getCurrentDateTime(now: Date = new Date()): string {
    const date = `${now.getDate()}.${now.getMonth() + 1}.${now.getFullYear()}`;
    return `${WEEKDAYS[now.getDay()]}, ${date} · ${pad2(now.getHours())}:${pad2(now.getMinutes())}`;
  }

  /** The courier's name for the menu header, "Kurye" without one. */
  get _displayName(): string {
    const name = this._userData['name'];
    return typeof name === 'string' ? name : 'Kurye';
  }

  /** The avatar letter: the name's first character upper-cased, "K" when the name is absent or empty. */
  get _avatarLetter(): string {
    const name = this._userData['name'];
    if (typeof name !== 'string' || name === '') return 'K';
    return String.fromCodePoint(name.codePointAt(0)!).toLocaleUpperCase('tr');
  }

  // ---- Duties ----

  private async _loadInitialStatus(): Promise<void> {
    try {
      const user = await AuthManager.getUser();
      if (this.mounted && user) {
        this.setState(() => {
          this._userData = user;
        });
      }
    } catch (error) {
      debugLog('MainShell user load error: ' + describeError(error));
    }
  }

  private async _requestPermissions(): Promise<void> {
    const permissions = getPlatform().permissions;
    try {
      if ((await permissions.status('notification')) === 'denied') await permissions.request('notification');
      if ((await permissions.status('location')) === 'denied') await permissions.request('location');
      if ((await permissions.status('location')) === 'granted') {
        await this._startLocationService();
        // "Approximate" alone reports a position hundreds of metres off: ask for the precise one too.
        if ((await permissions.status('preciseLocation')) === 'denied')
          await permissions.request('preciseLocation');
        if ((await permissions.status('locationAlways')) === 'denied')
          await permissions.request('locationAlways');
        await this._askBatteryExemption();
      }
    } catch (error) {
      debugLog('MainShell permission error: ' + describeError(error));
    }
  }

  /**
   * Once, after the location permission: the battery optimisation question, whose "open" shows the
   * system's exemption dialog. A dialog that goes without an answer (a logout) leaves it unanswered.
   */
  private async _askBatteryExemption(): Promise<void> {
    const dialogs = this.dialogs;
    if (dialogs === null) return;
    try {
      const prompt = await batteryPromptToAsk();
      if (prompt === null || !this.mounted) return;
      const navigator = this.context.navigator;
      const open = await navigator.showDialog<boolean>(
        () => dialogs.batteryPrompt(prompt, (answer) => navigator.pop(answer)),
        { barrierDismissible: false },
      );
      if (open !== undefined) await answerBatteryPrompt(open);
    } catch (error) {
      debugLog('MainShell battery prompt error: ' + describeError(error));
    }
  }

  /** The location service may run from the moment the location permission is granted. */
  private async _startLocationService(): Promise<void> {
    try {
      await BackgroundServiceInstance.startService();
    } catch (error) {
      debugLog('MainShell location service start error: ' + describeError(error));
    }
  }

  private async _initNotifications(): Promise<void> {
    try {
      await this._localNotifications.initialize(NOTIFICATION_ICON);
      await this._localNotifications.createChannel(highImportanceChannel(HIGH_IMPORTANCE_SHELL_DESCRIPTION));
    } catch (error) {
      debugLog('MainShell notification setup error: ' + describeError(error));
    }
  }

  private _startPolling(): void {
    this._pollingTimer = setInterval(() => {
      void this._checkNotifications();
    }, POLLING_PERIOD_MS);
  }

  /**
   * Whether the shell already shows this count, in its own field and on the dashboard's bell: the check comes
   * every 10 s and the count seldom changes, and the same count draws nothing again.
   */
  private _showsUnread(unread: number): boolean {
    const dashboard = this._screens[ShellTab.dashboard];
    return unread === this._unreadCount && dashboard.kind === 'dashboard' && dashboard.unreadCount === unread;
  }

  private async _checkNotifications(): Promise<void> {
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) return;
      const response = await ApiService.getNotifications(courierId);
      if (response['status'] !== 'success') return;
      const unread = response['unread_count'] ?? 0;
      const pending = response['pending_assignment_count'] ?? 0;
      if (!isInt(unread) || !isInt(pending)) {
        throw new TypeError('"unread_count" ve "pending_assignment_count" tam sayı olmalı');
      }

      const announcement = announcementFor(response, unread > this._unreadCount, pending);
      if (announcement) {
        const { title, body } = announcement;
        await this._postAlert(
          announcement.kind === 'message' ? SHELL_MESSAGE_ID : SHELL_ALERT_ID,
          title,
          body,
        );
        if (this.mounted && unread > this._unreadCount) {
          this.context.messenger.showSnackBar({
            text: title,
            tone: announcement.tone,
            action: {
              label: 'GÖSTER',
              ink: 'onAccent',
              onPressed: () => {
                if (this.mounted) {
                  this.setState(() => {
                    this._currentIndex = ShellTab.dashboard;
                  });
                }
              },
            },
          });
        }
      }

      if (!this.mounted || this._showsUnread(unread)) return;
      this.setState(() => {
        this._unreadCount = unread;
        this._screens[ShellTab.dashboard] = dashboardEntry(unread);
      });
    } catch (error) {
      debugLog('MainShell notification check error: ' + describeError(error));
    }
  }

  /** The device alert with `id` (each replaces the last of its id). A device that cannot post it still gets the rest. */
  private async _postAlert(id: number, title: string, body: string): Promise<void> {
    try {
      const sound = await getPlatform().preferences.getString(PrefKeys.notificationSound);
      const details = highImportanceDetails({
        soundUri: soundUriFor(sound ?? 'default'),
        // "Acil Görev!" tells of a task; a message comes up under its own title.
        ticker: id === SHELL_ALERT_ID ? SHELL_ALERT_TICKER : undefined,
        channelDescription: HIGH_IMPORTANCE_SHELL_DESCRIPTION,
      });
      await this._localNotifications.show(id, title, body, details);
    } catch (error) {
      debugLog('MainShell alert error: ' + describeError(error));
    }
  }

  private async _registerFcmToken(): Promise<void> {
    try {
      const courierId = await AuthManager.getCourierId();
      if (courierId === null) return;
      const push = getPlatform().push;
      const token = await push.getToken();
      if (token !== null) {
        debugLog('FCM Token Alındı: ');
        await ApiService.updateFcmToken(courierId, token);
      }
      if (!this.mounted) return; // the shell has gone: nothing left to follow
      this._tokenRefreshSubscription = push.onTokenRefresh((next) => {
        void ApiService.updateFcmToken(courierId, next);
      });
    } catch (error) {
      debugLog('FCM Token Kayıt Hatası: ' + describeError(error));
    }
  }

  private async _initConnectivity(): Promise<void> {
    const connectivity = getPlatform().connectivity;
    try {
      this._updateConnectionStatus(await connectivity.current());
    } catch (error) {
      debugLog('MainShell connectivity error: ' + describeError(error));
    }
    if (!this.mounted) return;
    this._connectivitySubscription = connectivity.onChange((kinds) => this._updateConnectionStatus(kinds));
  }

  /** Offline exactly when the list holds "none"; any other kind counts as online. */
  private _updateConnectionStatus(kinds: readonly ConnectionKind[]): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._isOffline = kinds.includes('none');
    });
  }

  override dispose(): void {
    if (this._pollingTimer !== null) clearInterval(this._pollingTimer);
    this._pollingTimer = null;
    this._animationController.dispose();
    this._connectivitySubscription?.();
    this._messageSubscription?.();
    this._tokenRefreshSubscription?.();
    this._connectivitySubscription = null;
    this._messageSubscription = null;
    this._tokenRefreshSubscription = null;
  }
}
