/*
 * Gathers the ports for the device services into one interface and holds the installed set in a
 * module variable. setPlatform has to run before the first getPlatform; callers then reach each
 * service through the object returned.
 */
import type { AppUpdatesPort } from './appUpdates/types';
import type { BackButtonPort } from './backButton/types';
import type { BackgroundHostPort } from './backgroundHost/types';
import type { BatteryPort } from './battery/types';
import type { ConnectivityPort } from './connectivity/types';
import type { GeolocationPort } from './geolocation/types';
import type { HapticsPort } from './haptics/types';
import type { HttpPort } from './http/types';
import type { LinksPort } from './links/types';
import type { NotificationsPort } from './notifications/types';
import type { PermissionsPort } from './permissions/types';
import type { PreferencesPort } from './preferences/types';
import type { PushPort } from './push/types';
import type { SecureStoragePort } from './secureStorage/types';

/** One implementation set of every device service the client uses. */
export interface Platform {
  preferences: PreferencesPort;
  secureStorage: SecureStoragePort;
  notifications: NotificationsPort;
  push: PushPort;
  backgroundHost: BackgroundHostPort;
  geolocation: GeolocationPort;
  permissions: PermissionsPort;
  connectivity: ConnectivityPort;
  battery: BatteryPort;
  haptics: HapticsPort;
  links: LinksPort;
  http: HttpPort;
  backButton: BackButtonPort;
  appUpdates: AppUpdatesPort;
}

/**
 * Shared by all importers of this module, and null until setPlatform runs.
 */
let current: Platform | null = null;

/** The installed platform. Start-up installs one before anything else runs; tests install fakes. */
export function getPlatform(): Platform {
  // Throws at the first early use, which is easier to trace than a property read on null in the
  // caller.
  if (!current) throw new Error('Platform not installed');
  return current;
}

/**
 * Replaces the set installed before; code that kept an earlier getPlatform result goes on using
 * that one.
 */
export function setPlatform(platform: Platform): void {
  current = platform;
}
