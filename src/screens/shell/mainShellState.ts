import type { ReactNode } from 'react';
import { ScreenState, type ScreenContext } from '../../framework/ScreenState';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject } from '../../lib/json';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { getPlatform } from '../../platform/platform';
import type { Unsubscribe } from '../../lib/unsubscribe';
import { AuthManager } from '../../services/authManager';
import { answerBatteryPrompt, batteryPromptToAsk, type BatteryPrompt } from '../../services/batteryExemption';
import { requestCourierPermissions } from '../../services/courierPermissions';
import { watchNotifications, type NotificationWatch } from '../../services/notificationWatch';
import type { Announcement } from '../../services/notificationAnnouncement';
import { registerPushToken } from '../../services/pushToken';
import {
  AnimationController,
  CurvedAnimation,
  Tween,
  type Animation,
} from '../../controllers/AnimationController';
import { Curves } from '../../ui/curves';
import {
  MENU_ITEMS,
  MenuAction,
  ShellTab,
  TAB_KINDS,
  isShellTab,
  unknownTab,
  type TabKind,
} from './shellTab';

export { MENU_ITEMS, type MenuIcon, type MenuItem } from './shellTab';
import { startOutboxDuty, type OutboxDuty } from '../../services/stepOutbox/outboxDuty';
import { findPackageStatus } from '../../services/packageStatusCheck';

export const MENU_ANIMATION_MS = 250;

export {
  NEW_TASK_BODY,
  NEW_TASK_TITLE,
  PENDING_TITLE,
  POLLING_PERIOD_MS,
  SHELL_ALERT_ID,
  SHELL_ALERT_TICKER,
  SHELL_MESSAGE_ID,
  pendingBody,
} from '../../services/notificationWatch';

/** The tab screens, one a `TabKind`; the dashboard's is replaced after every successful notification check. */
export type TabScreen =
  | { kind: 'dashboard'; key: string; unreadCount: number }
  | { kind: 'map' }
  | { kind: 'menu' }
  | { kind: 'work'; onStatusChanged: (online: boolean) => void }
  | { kind: 'profile'; onNavigateToMap: () => void }
  | { kind: 'performance' };

const WEEKDAYS = ['Pazar', 'Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi'];

const pad2 = (n: number) => String(n).padStart(2, '0');

function dashboardEntry(unreadCount: number): TabScreen {
  return { kind: 'dashboard', key: `dashboard_${unreadCount}`, unreadCount };
}

/** The shell's dialog views, given by its view (state files build no views). */
export interface MainShellDialogs {
  batteryPrompt(prompt: BatteryPrompt, answer: (open: boolean) => void): ReactNode;
}

/**
 * The shell a logged-in courier works in: the tabs kept alive, the quick menu, the offline banner. It starts
 * the duties that keep the courier reachable (services/: the permissions, the notification checks, the push
 * token) and ends them with itself; each also ends with the session.
 */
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
  private _notificationWatch: NotificationWatch | null = null;
  private _stopPushToken: Unsubscribe | null = null;
  private _outbox: OutboxDuty | null = null;
  _unreadCount = 0;
  _userData: JsonObject = {};
  /** The online status the work screen last reported; null before its first report. */
  _courierOnline: boolean | null = null;
  _screens: TabScreen[] = TAB_KINDS.map((kind) => this._tabScreen(kind));
  readonly _menuItems = MENU_ITEMS;

  constructor(
    widget: object,
    context: ScreenContext,
    private readonly dialogs: MainShellDialogs | null = null,
  ) {
    super(widget, context);
  }

  /** A tab's screen as the shell creates it, in `ShellTab` order. */
  private _tabScreen(kind: TabKind): TabScreen {
    switch (kind) {
      case 'dashboard':
        return dashboardEntry(this._unreadCount);
      case 'work':
        return {
          kind,
          onStatusChanged: (online) => {
            if (!this.mounted) return;
            this.setState(() => {
              this._courierOnline = online;
            });
          },
        };
      case 'profile':
        return {
          kind,
          onNavigateToMap: () => {
            this.setState(() => {
              this._currentIndex = ShellTab.map;
            });
          },
        };
      case 'map':
      case 'menu':
      case 'performance':
        return { kind };
      default:
        return unknownTab(kind);
    }
  }

  // The courier's duties run in services/ from the shell's start to its end (or the session's): the
  // permissions and the location service, the notification checks with their device alerts, the push token.
  // The shell keeps what it draws: the tabs, the quick menu, the courier's name, the offline banner.
  override initState(): void {
    void this._loadInitialStatus();
    void requestCourierPermissions(() => this._askBatteryExemption());
    // Package steps kept on the phone go out from here: at every start and whenever a network comes.
    this._outbox = startOutboxDuty({ messenger: this.context.messenger, recheck: findPackageStatus });
    this._notificationWatch = watchNotifications({
      shownUnread: () => this._unreadCount,
      announce: (title, tone) => this._announce(title, tone),
      counted: (unread) => {
        if (this._showsUnread(unread)) return;
        this.setState(() => {
          this._unreadCount = unread;
          this._screens[ShellTab.dashboard] = dashboardEntry(unread);
        });
      },
    });
    this._stopPushToken = registerPushToken();
    void this._initConnectivity();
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

  /** The snack bar of news from the notification check; "GÖSTER" shows the dashboard. */
  private _announce(title: string, tone: Announcement['tone']): void {
    if (!this.mounted) return;
    this.context.messenger.showSnackBar({
      text: title,
      tone,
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

  /**
   * Whether the shell already shows this count, in its own field and on the dashboard's bell: the check comes
   * every 10 s and the count seldom changes, and the same count draws nothing again.
   */
  private _showsUnread(unread: number): boolean {
    const dashboard = this._screens[ShellTab.dashboard];
    return unread === this._unreadCount && dashboard.kind === 'dashboard' && dashboard.unreadCount === unread;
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
    this._outbox?.networkChanged(kinds);
  }

  override dispose(): void {
    this._animationController.dispose();
    this._notificationWatch?.stop();
    this._stopPushToken?.();
    this._connectivitySubscription?.();
    this._notificationWatch = null;
    this._stopPushToken = null;
    this._outbox?.stop();
    this._outbox = null;
    this._connectivitySubscription = null;
  }
}
