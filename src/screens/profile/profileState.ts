import type { ReactNode } from 'react';
import type { ScreenContext } from '../../framework/ScreenState';
import { ScreenState } from '../../framework/ScreenState';
import type { RouteAware } from '../../framework/navigator';
import { routeObserver } from '../../framework/routeObserver';
import { debugLog, describeError } from '../../lib/debugLog';
import type { JsonObject, JsonValue } from '../../lib/json';
import { isJsonObject, parseDoubleOrZero, parseIntRule, present, real, textForm } from '../../lib/json';
import { getPlatform } from '../../platform/platform';
import { AuthManager, PrefKeys, type CourierUser } from '../../services/authManager';
import { ApiService } from '../../services/apiService';
import { toggleHighContrast, toggleTheme } from '../../services/themeMode';
import {
  offlineStepsEnabled,
  setOfflineStepsEnabled,
  stepOutbox,
} from '../../services/stepOutbox/stepOutbox';

/** The question before a logout that leaves package steps unsent on the phone. */
export const logoutWithKeptStepsText = (count: number) =>
  `${count} işlem henüz gönderilmedi. Çıkış yaparsanız giriş yaptığınızda gönderilecek.`;

/** The profile's dialogs, drawn by its view. */
export interface ProfileDialogs {
  /** Asks whether to log out with `count` steps unsent; `answer(true)` logs out. */
  logoutWithKeptSteps(count: number, answer: (logOut: boolean) => void): ReactNode;
}

export interface ProfileScreenProps {
  /** Switches the shell to its map tab. */
  onNavigateToMap: () => void;
  /** The online status the work screen last reported to the shell; undefined or null before any. */
  isOnline?: boolean | null;
  /** Whether the shell shows this tab; each time it comes into view the profile loads again. */
  isShown?: boolean;
}

/** The personal information keys, in the order of the card. */
export const PROFILE_KEYS = [
  'name',
  'phone',
  'email',
  'license_plate',
  'vehicle_type',
  'blood_type',
  'emergency_contact',
  'id_number',
  'join_date',
] as const;

export type ProfileKey = (typeof PROFILE_KEYS)[number];
export type ProfileData = Record<ProfileKey, string>;

export type NotificationSound = 'default' | 'alert' | 'chime';

/** The sound choices of the drop-down, in order: code and label. */
export const NOTIFICATION_SOUNDS: readonly { code: NotificationSound; label: string }[] = [
  { code: 'default', label: 'Varsayılan' },
  { code: 'alert', label: 'Uyarı' },
  { code: 'chime', label: 'Zil' },
];

export const DEFAULT_RATING = '4.8';

function emptyProfileData(): ProfileData {
  return Object.fromEntries(PROFILE_KEYS.map((key) => [key, ''])) as ProfileData;
}

/** A profile value as the card shows it: its text form (a phone sent as a number too), "" when absent. */
function profileText(profile: JsonObject, key: string): string {
  return present(profile, key) ? textForm(profile[key]) : '';
}

/** "₺" and the earnings rounded to a whole number, halves away from zero (99.6 → ₺100). */
export function earningsText(earnings: JsonValue | undefined): string {
  const value = parseDoubleOrZero(earnings);
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return '₺' + String(Object.is(rounded, -0) ? 0 : rounded);
}

/**
 * The profile tab: the courier's own record, the settings, today's figures, the shortcuts and the personal
 * information. It loads with the shell and again whenever a page pushed over the shell closes.
 */
export class _ProfileScreenState extends ScreenState<ProfileScreenProps> implements RouteAware {
  _user: CourierUser | null = null;
  _isOnline = false;
  _dailyStats: { deliveries: JsonValue; earnings: JsonValue; hours: JsonValue } = {
    deliveries: 0,
    earnings: real(0),
    hours: real(0),
  };
  _profileData: ProfileData = emptyProfileData();
  _isDarkMode = false;
  _isHighContrast = false;
  /** "Çevrimdışı Kayıt". */
  _isOfflineSteps = false;
  _notificationSound: string = 'default';
  /** Set once the session ends: a load still on its way then writes nothing back into the store. */
  private _sessionEnded = false;
  private _stopFollowingSession: (() => void) | null = null;
  /** Counts the online reports from the shell: a load begun before the latest one does not undo it. */
  private _onlineReports = 0;

  constructor(
    widget: ProfileScreenProps,
    context: ScreenContext,
    private readonly dialogs: ProfileDialogs | null = null,
  ) {
    super(widget, context);
  }

  override initState(): void {
    this._stopFollowingSession = AuthManager.onSessionChange((change) => {
      if (change.session === 'ended') this._sessionEnded = true;
    });
    void this._loadData();
    this.didChangeDependencies();
  }

  override updateContext(context: ScreenContext): void {
    super.updateContext(context);
    if (this.mounted) this.didChangeDependencies();
  }

  /** In a full page (not a dialog or a sheet), follows that page's route: subscribing again is harmless. */
  didChangeDependencies(): void {
    const route = this.context.route;
    if (route !== null && route.kind === 'page') routeObserver.subscribe(this, route);
  }

  /** The shell's online report, and the tab coming into view, keep the header's pill true. */
  override didUpdateWidget(old: ProfileScreenProps): void {
    const online = this.widget.isOnline;
    if (typeof online === 'boolean' && online !== old.isOnline) {
      this._onlineReports++;
      this.setState(() => {
        this._isOnline = online;
      });
    }
    if (this.widget.isShown === true && old.isShown !== true) void this._loadData();
  }

  /** A page above the shell closed: everything loads again. */
  didPopNext(): void {
    if (this.mounted) void this._loadData();
  }

  override dispose(): void {
    routeObserver.unsubscribe(this);
    this._stopFollowingSession?.();
    this._stopFollowingSession = null;
  }

  async _loadData(): Promise<void> {
    const reports = this._onlineReports;
    try {
      const user = await AuthManager.getUser();
      const storedOnline = await AuthManager.getOnlineStatus();
      const courierId = (user ? parseIntRule(user['id']) : null) ?? 0;

      let rating: JsonValue | undefined;
      let derivedOnline: boolean | null = null;
      if (courierId > 0) {
        const profile = await ApiService.getProfile(courierId);
        const report = await ApiService.getDailyDeliveries(courierId);
        // After a logout the stored online flag must stay removed.
        if (!this.mounted || this._sessionEnded) return;
        const profileApplied = Object.keys(profile).length > 0;
        if (profileApplied) {
          const stats = profile['stats'];
          if (isJsonObject(stats) && present(stats, 'rating')) rating = stats['rating'];
          derivedOnline = profile['status'] === 'active' || profile['status'] === 'busy';
          void AuthManager.setOnlineStatus(derivedOnline).catch((error: unknown) =>
            debugLog('Profile online status store error: ' + describeError(error)),
          );
        }
        this.setState(() => {
          if (profileApplied) {
            this._profileData = this.profileDataOf(profile);
            if (reports === this._onlineReports) this._isOnline = derivedOnline!;
          }
          if (report['status'] === 'success') {
            const summary = isJsonObject(report['summary']) ? report['summary'] : {};
            this._dailyStats = {
              deliveries: summary['total_packages'] ?? 0,
              earnings: real(parseDoubleOrZero(textFormOrAbsent(summary['total_earnings']))),
              hours: 0,
            };
          }
        });
      }

      const preferences = getPlatform().preferences;
      const darkMode = (await preferences.getBool(PrefKeys.darkMode)) ?? false;
      const highContrast = (await preferences.getBool(PrefKeys.highContrast)) ?? false;
      const sound = (await preferences.getString(PrefKeys.notificationSound)) ?? 'default';
      const offlineSteps = await offlineStepsEnabled();
      if (!this.mounted || this._sessionEnded) return;
      this.setState(() => {
        // The shown copy carries the profile's rating; the stored record stays as it is.
        this._user = user && rating !== undefined ? { ...user, rating } : user;
        if (reports === this._onlineReports) this._isOnline = derivedOnline ?? storedOnline;
        this._isDarkMode = darkMode;
        this._isHighContrast = highContrast;
        this._isOfflineSteps = offlineSteps;
        this._notificationSound = sound;
      });
    } catch (error) {
      debugLog('Profile load error: ' + describeError(error));
    }
  }

  private profileDataOf(profile: JsonObject): ProfileData {
    const data = emptyProfileData();
    for (const key of PROFILE_KEYS) {
      data[key] = profileText(profile, key === 'join_date' ? 'created_at' : key);
    }
    return data;
  }

  // ---- What the view shows ----

  /** The header's name: the stored record's, else the profile's. */
  get displayName(): string {
    const user = this._user;
    if (user && present(user, 'name')) return textForm(user['name']);
    return this._profileData.name;
  }

  /** The rating's text form, "4.8" without one. */
  get ratingText(): string {
    const user = this._user;
    return user && present(user, 'rating') ? textForm(user['rating']) : DEFAULT_RATING;
  }

  get deliveriesText(): string {
    return textForm(this._dailyStats.deliveries);
  }

  get earningsText(): string {
    return earningsText(this._dailyStats.earnings);
  }

  get hoursText(): string {
    return textForm(this._dailyStats.hours) + 's';
  }

  /** The label of the chosen sound; an unknown stored code shows as the default. */
  get notificationSoundChoice(): NotificationSound {
    const known = NOTIFICATION_SOUNDS.find((s) => s.code === this._notificationSound);
    return known ? known.code : 'default';
  }

  // ---- Handlers ----

  /** The "Gece Modu" switch: the whole application changes theme once the choice is stored. */
  _toggleDarkMode(value: boolean): void {
    this.setState(() => {
      this._isDarkMode = value;
    });
    toggleTheme(this.context, value).catch((error: unknown) =>
      debugLog('Theme switch error: ' + describeError(error)),
    );
  }

  /** The "Yüksek Kontrast" switch: the whole application takes the stronger colours once it is stored. */
  _toggleHighContrast(value: boolean): void {
    this.setState(() => {
      this._isHighContrast = value;
    });
    toggleHighContrast(this.context, value).catch((error: unknown) =>
      debugLog('Contrast switch error: ' + describeError(error)),
    );
  }

  /** The "Çevrimdışı Kayıt" switch: from now on a step that cannot reach the backend is kept (or not). */
  _toggleOfflineSteps(value: boolean): void {
    this.setState(() => {
      this._isOfflineSteps = value;
    });
    setOfflineStepsEnabled(value).catch((error: unknown) =>
      debugLog('Offline steps store error: ' + describeError(error)),
    );
  }

  /** A "Bildirim Sesi" choice: stored under "notification_sound" for the alerts to read. */
  _selectNotificationSound(code: NotificationSound): void {
    this.setState(() => {
      this._notificationSound = code;
    });
    getPlatform()
      .preferences.setString(PrefKeys.notificationSound, code)
      .catch((error: unknown) => debugLog('Notification sound store error: ' + describeError(error)));
  }

  _navigateToMap(): void {
    this.widget.onNavigateToMap();
  }

  _openDailyStats(): void {
    void this.context.navigator.pushNamed('/dailyStats');
  }

  _openPerformance(): void {
    void this.context.navigator.pushNamed('/performance');
  }

  /**
   * Ends the session, then leaves the login screen as the only page. With package steps still unsent on the
   * phone the courier is asked first; they stay stored and go after this courier's next login.
   */
  async _handleLogout(): Promise<void> {
    const waiting = stepOutbox.count;
    const dialogs = this.dialogs;
    if (waiting > 0 && dialogs !== null) {
      const navigator = this.context.navigator;
      const logOut = await navigator.showDialog<boolean>(() =>
        dialogs.logoutWithKeptSteps(waiting, (answer) => navigator.pop(answer)),
      );
      if (logOut !== true || !this.mounted) return;
    }
    try {
      await AuthManager.logout('logout');
    } catch (error) {
      // The session's followers have been told it ended; the courier goes to the login all the same.
      debugLog('Logout error: ' + describeError(error));
    }
    if (!this.mounted) return;
    void this.context.navigator.pushNamedAndRemoveUntil('/login');
  }
}

/** A value's text form, or absent when there is none (so that it counts as 0). */
function textFormOrAbsent(value: JsonValue | undefined): JsonValue | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}
