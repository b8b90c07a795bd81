/**
 * What the app needs from its merged Android manifest. Each rule names what is wrong in words a
 * developer can act on; an empty list means the manifest is sound.
 */
import type { Document } from '@xmldom/xmldom';
import {
  androidAttr,
  application,
  children,
  foregroundTypePermission,
  permissions,
  queries,
  services,
} from './androidProject';

/** The permissions the app uses, and why. */
export const REQUIRED_PERMISSIONS: Readonly<Record<string, string>> = {
  'android.permission.INTERNET': 'the backend',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner',
  'android.permission.VIBRATE': 'haptic feedback and alert vibration',
  'android.permission.POST_NOTIFICATIONS': 'device notifications (Android 13+)',
  'android.permission.ACCESS_FINE_LOCATION': 'position reports',
  'android.permission.ACCESS_COARSE_LOCATION': 'position reports',
  'android.permission.ACCESS_BACKGROUND_LOCATION': 'position reports while no screen is open',
  'android.permission.FOREGROUND_SERVICE': 'the background location service',
  'android.permission.FOREGROUND_SERVICE_LOCATION': 'the background location service (Android 14+)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'starting the location service after boot',
};

/** Intents the app asks other apps to handle; Android 11+ answers only for declared ones. */
export const REQUIRED_QUERIES: ReadonlyArray<{ action: string; scheme: string; why: string }> = [
  { action: 'android.intent.action.DIAL', scheme: 'tel', why: 'calling the sender or receiver' },
  { action: 'android.intent.action.VIEW', scheme: 'tel', why: 'calling the sender or receiver' },
  { action: 'android.intent.action.VIEW', scheme: 'https', why: 'the directions link' },
];

/** The Java package of the app's own location service plugin. */
export const LOCATION_SERVICE_PACKAGE = 'com.velmora.locationservice';

export function manifestProblems(manifest: Document): string[] {
  const problems: string[] = [];
  const granted = permissions(manifest);
  for (const [permission, why] of Object.entries(REQUIRED_PERMISSIONS)) {
    if (!granted.has(permission)) problems.push(`missing permission ${permission} (${why})`);
  }

  const declared = queries(manifest);
  for (const query of REQUIRED_QUERIES) {
    if (!declared.some((q) => q.action === query.action && q.schemes.includes(query.scheme))) {
      problems.push(`missing query ${query.action} for ${query.scheme}: (${query.why})`);
    }
  }

  const app = application(manifest);
  const expect = (name: string, wanted: string, why: string) => {
    const value = androidAttr(app, name);
    if (value !== wanted) problems.push(`application android:${name} is ${value ?? 'absent'}, must be ${wanted} (${why})`);
  };
  expect('usesCleartextTraffic', 'false', 'no plain HTTP');
  expect('networkSecurityConfig', '@xml/network_security_config', 'system certificates only');
  expect('allowBackup', 'false', 'a restored store without its Keystore keys is a half session');
  expect('fullBackupContent', 'false', 'no backup up to Android 11');
  expect('dataExtractionRules', '@xml/data_extraction_rules', 'no backup or transfer from Android 12 on');
  if (androidAttr(app, 'enableOnBackInvokedCallback') === 'true') {
    problems.push('application android:enableOnBackInvokedCallback is true: the back button must reach the app');
  }

  for (const service of services(manifest)) {
    for (const type of service.types) {
      const permission = foregroundTypePermission(type);
      if (!granted.has(permission)) problems.push(`service ${service.name} of type ${type} needs ${permission}`);
    }
    if (service.name.startsWith(`${LOCATION_SERVICE_PACKAGE}.`) && !service.types.includes('location')) {
      problems.push(`service ${service.name} must declare foregroundServiceType="location"`);
    }
  }
  // The app shares no files with other apps: a file provider would hand out whatever its paths name
  // (the template's shared all of external storage and the cache).
  for (const provider of children(app, 'provider')) {
    const paths = children(provider, 'meta-data').find((m) => androidAttr(m, 'name') === 'android.support.FILE_PROVIDER_PATHS');
    if (paths) {
      problems.push(`provider ${androidAttr(provider, 'name') ?? '?'} shares the files of ${androidAttr(paths, 'resource') ?? '?'}: the app shares no files`);
    }
  }
  // Our own service and boot receiver are started by the app and by system broadcasts only.
  for (const tag of ['service', 'receiver']) {
    for (const component of children(app, tag)) {
      const name = androidAttr(component, 'name') ?? '';
      if (name.startsWith(`${LOCATION_SERVICE_PACKAGE}.`) && androidAttr(component, 'exported') !== 'false') {
        problems.push(`${tag} ${name} must be android:exported="false" (no other app may start it)`);
      }
    }
  }
  return problems;
}
