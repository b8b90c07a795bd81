import { decodeJson, encodeJson, isJsonObject, parseIntRule, type JsonObject } from '../lib/json';
import { getPlatform } from '../platform/platform';

/** Every preference key the client uses. */
export const PrefKeys = {
  authUser: 'auth_user',
  authToken: 'auth_token',
  onlineStatus: 'online_status',
  darkMode: 'dark_mode',
  notificationSound: 'notification_sound',
} as const;

/** The courier record a successful login returned under "data". */
export type CourierUser = JsonObject;

/**
 * The logged-in courier on the device. Holds nothing in memory: every operation reads or writes the
 * preference store (the session token lives in secure storage under "auth_token"). Failures of the store,
 * or a stored "auth_user" that is not an object's JSON text, reject to the caller.
 */
export class AuthManager {
  /** Stores the session: "auth_user", then "auth_token", then "online_status" = false, one after another. */
  static async login(user: JsonObject, token: string): Promise<void> {
    const { preferences, secureStorage } = getPlatform();
    await preferences.setString(PrefKeys.authUser, encodeJson(user));
    await secureStorage.set(PrefKeys.authToken, token);
    await preferences.setBool(PrefKeys.onlineStatus, false);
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

  /** Removes "auth_user", "auth_token" and "online_status", in this order; the two settings stay. */
  static async logout(): Promise<void> {
    const { preferences, secureStorage } = getPlatform();
    await preferences.remove(PrefKeys.authUser);
    await secureStorage.remove(PrefKeys.authToken);
    await preferences.remove(PrefKeys.onlineStatus);
  }
}
