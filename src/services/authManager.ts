import { decodeJson, encodeJson, isJsonObject, parseIntRule, type JsonObject } from '../lib/json';
import { getPlatform } from '../platform/platform';

/** Every preference key the client uses. */
export const PrefKeys = {
  authUser: 'auth_user',
  authToken: 'auth_token',
  onlineStatus: 'online_status',
  darkMode: 'dark_mode',
  notificationSound: 'notification_sound',
  /** "Yüksek Kontrast" in the profile's settings: a bool, stored like "dark_mode"; absent means off. */
  highContrast: 'high_contrast',
  /**
   * "Çevrimdışı Kayıt": a bool, stored like "dark_mode"; absent means the deployment's default (off unless
   * it says otherwise). On, a package step that could not reach the backend is kept and sent later.
   */
  offlineSteps: 'offline_steps',
  /** The package steps kept for a courier, under this prefix and the courier id (secure storage). */
  stepOutboxPrefix: 'step_outbox_',
  /** Set once the courier answered the battery optimisation question; it is never asked again. */
  batteryPromptAnswered: 'battery_prompt_answered',
} as const;

/** The courier record a successful login returned under "data". */
export type CourierUser = JsonObject;

/** Why a session ended: the courier logged out, or the backend refused the session token (HTTP 401). */
export type SessionEndReason = 'logout' | 'refused';

/** A change of the stored session, as `AuthManager.onSessionChange` reports it. */
export type SessionChange = { session: 'started' } | { session: 'ended'; reason: SessionEndReason };

export type SessionListener = (change: SessionChange) => void;

// Who follows the session in this execution context (the push channel does). Not session data: the session
// itself lives only in the store.
const sessionListeners = new Set<SessionListener>();

function tellSessionListeners(change: SessionChange): void {
  for (const listener of [...sessionListeners]) {
    try {
      listener(change);
    } catch {
      // one failing follower neither stops the others nor the login or logout that told them
    }
  }
}

/**
 * The logged-in courier on the device. Holds no session data in memory: every operation reads or writes the
 * preference store (the session token lives in secure storage under "auth_token"). Failures of the store,
 * or a stored "auth_user" that is not an object's JSON text, reject to the caller.
 */
export class AuthManager {
  /**
   * Stores the session: "auth_user", then "auth_token", then "online_status" = false, one after another; then
   * tells the session listeners that a session has started.
   */
  static async login(user: JsonObject, token: string): Promise<void> {
    const { preferences, secureStorage } = getPlatform();
    await preferences.setString(PrefKeys.authUser, encodeJson(user));
    await secureStorage.set(PrefKeys.authToken, token);
    await preferences.setBool(PrefKeys.onlineStatus, false);
    tellSessionListeners({ session: 'started' });
  }

  /** The stored courier record, or null without a session. */
  static async getUser(): Promise<CourierUser | null> {
    const text = await getPlatform().preferences.getString(PrefKeys.authUser);
    if (text === null) return null;
    const user = decodeJson(text);
    if (!isJsonObject(user)) throw new TypeError('auth_user is not a JSON object');
    return user;
  }

  /** The courier id by the id rule (42 and "42" give 42; 42.0, "abc", "" and a missing "id" give null). */
  static async getCourierId(): Promise<number | null> {
    const user = await AuthManager.getUser();
    if (!user) return null;
    return parseIntRule(user['id']);
  }

  /** True exactly when a session token is stored, whatever its value (the empty text included). */
  static async isLoggedIn(): Promise<boolean> {
    return (await getPlatform().secureStorage.get(PrefKeys.authToken)) !== null;
  }

  /** The stored session token (null without a session); sent as the bearer credential. */
  static async getToken(): Promise<string | null> {
    return getPlatform().secureStorage.get(PrefKeys.authToken);
  }

  static async getOnlineStatus(): Promise<boolean> {
    return (await getPlatform().preferences.getBool(PrefKeys.onlineStatus)) ?? false;
  }

  static async setOnlineStatus(online: boolean): Promise<void> {
    await getPlatform().preferences.setBool(PrefKeys.onlineStatus, online);
  }

  /**
   * Ends the session: removes "auth_user", "auth_token" and "online_status", in this order (the two settings
   * stay), then tells the session listeners why it ended. Every way out of a session comes here: the profile's
   * logout ('logout') and a session token the backend refused ('refused'). The listeners are told even when a
   * removal fails, which still rejects to the caller: whatever follows the session stops all the same.
   */
  static async logout(reason: SessionEndReason = 'logout'): Promise<void> {
    const { preferences, secureStorage } = getPlatform();
    try {
      await preferences.remove(PrefKeys.authUser);
      await secureStorage.remove(PrefKeys.authToken);
      await preferences.remove(PrefKeys.onlineStatus);
    } finally {
      tellSessionListeners({ session: 'ended', reason });
    }
  }

  /**
   * Follows the session in this execution context: the listener hears every completed `login` ("started")
   * and every `logout` ("ended", with the reason), synchronously, after the store has been written. Returns
   * the function that stops following. A listener that throws is skipped.
   */
  static onSessionChange(listener: SessionListener): () => void {
    sessionListeners.add(listener);
    return () => {
      sessionListeners.delete(listener);
    };
  }
}
