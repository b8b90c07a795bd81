/*
 * Builds a whole platform out of fakes, so code that talks to device ports can run in a test
 * without a device. The test keeps the returned object to steer the fakes and installs it for the
 * code under test, and both then work on the same instances.
 */
import { FakeAppUpdates } from '../appUpdates/fake';
import { FakeBackButton } from '../backButton/fake';
import { FakeBackgroundHost } from '../backgroundHost/fake';
import { FakeBattery } from '../battery/fake';
import { FakeConnectivity } from '../connectivity/fake';
import { FakeGeolocation } from '../geolocation/fake';
import { FakeHaptics } from '../haptics/fake';
import { FakeHttp } from '../http/fake';
import { FakeLinks } from '../links/fake';
import { FakeNotifications } from '../notifications/fake';
import { FakePermissions } from '../permissions/fake';
import type { Platform } from '../platform';
import { FakePreferences } from '../preferences/fake';
import { FakePush } from '../push/fake';
import { FakeSecureStorage } from '../secureStorage/fake';

/**
 * Narrows each listed port to its fake class, so a test can reach controls the port interface
 * lacks, such as `push.emitMessage` or `secureStorage.failNext`, without a cast.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferences;
  secureStorage: FakeSecureStorage;
  notifications: FakeNotifications;
  push: FakePush;
  backgroundHost: FakeBackgroundHost;
  geolocation: FakeGeolocation;
  permissions: FakePermissions;
  connectivity: FakeConnectivity;
  battery: FakeBattery;
  haptics: FakeHaptics;
  links: FakeLinks;
  http: FakeHttp;
  backButton: FakeBackButton;
  appUpdates: FakeAppUpdates;
}

/** A complete set of controllable in-memory ports; install it with `setPlatform`. */
export function createFakePlatform(): FakePlatform {
  // Every call constructs new fakes, so two platforms share no port instance.
  return {
    preferences: new FakePreferences(),
    secureStorage: new FakeSecureStorage(),
    notifications: new FakeNotifications(),
    push: new FakePush(),
    backgroundHost: new FakeBackgroundHost(),
    geolocation: new FakeGeolocation(),
    permissions: new FakePermissions(),
    connectivity: new FakeConnectivity(),
    battery: new FakeBattery(),
    haptics: new FakeHaptics(),
    links: new FakeLinks(),
    http: new FakeHttp(),
    backButton: new FakeBackButton(),
    appUpdates: new FakeAppUpdates(),
  };
}
