/*
 * Checks the committed Android project from its files alone, with no Gradle run and no Android
 * SDK. The first suite merges the app manifest with the library manifests, expects
 * manifestProblems to find nothing, then plants one fault at a time in the manifest text and
 * expects it to be named. The second suite compares values that must agree across the Capacitor
 * config, Gradle, Java source, resources and TypeScript constants, and asks git which files it
 * ignores or tracks. The real manifest is read once at load and shared; planted cases edit strings
 * and parse their own document, so tests do not depend on order.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { apiOriginOf } from '../../capacitor.config';
import packageJson from '../../package.json';
import { STATUS_BAR_ICON } from '../../src/platform/notifications/pluginNotification';
import { HIGH_IMPORTANCE_CHANNEL_ID } from '../../src/services/deviceNotifications';
import {
  ANDROID_DIR,
  APP_MAIN,
  ROOT,
  androidAttr,
  application,
  children,
  mergeManifests,
  permissions,
  readApplicationId,
  readLibraries,
  readMergedManifest,
  readXml,
  services,
} from './androidProject';
import { LOCATION_SERVICE_PACKAGE, manifestProblems } from './manifestRules';

/**
 * Kept as raw text because the planted cases edit it with string replacement; `${applicationId}`
 * is still unfilled here and is only replaced inside mergeManifests.
 */
const appManifest = readFileSync(join(APP_MAIN, 'AndroidManifest.xml'), 'utf8');
/**
 * Built while the file loads, so an unparsable manifest or a missing applicationId stops the whole
 * file rather than one test. Tests only read this document; changing it in one would leak into the
 * others.
 */
const merged = readMergedManifest();
const RES = join(APP_MAIN, 'res');

/** The location plugin's manifest as it declares itself: service, boot receiver and permissions. */
const LOCATION_PLUGIN_MANIFEST = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_LOCATION" />
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" />
  <application>
    <service android:name="com.velmora.locationservice.LocationService" android:exported="false"
        android:foregroundServiceType="location" />
    <receiver android:name="com.velmora.locationservice.BootReceiver" android:exported="false" />
  </application>
</manifest>`;

/**
 * Parses afresh on each call, so a planted manifest never touches `merged`. Called without
 * libraries, it yields the app's manifest alone.
 */
const merge = (app: string, ...libraries: string[]) => mergeManifests(app, libraries, 'com.velmora.app');

describe('merged Android manifest', () => {
  it('asks for every permission, query and safe setting the app needs', () => {
    expect(manifestProblems(merged)).toEqual([]);
  });

  // Each row holds a title, an edit of the manifest text and the problem that edit must cause. The
  // edits match exact text, including line breaks and indentation in the file provider row, so
  // reformatting AndroidManifest.xml can require changing them.
  it.each([
    ['a permission removed', (m: string) => m.replace(/<uses-permission android:name="android.permission.VIBRATE" \/>/, ''), 'missing permission android.permission.VIBRATE'],
    ['the https query removed', (m: string) => m.replace(/<data android:scheme="https" \/>/, ''), 'missing query android.intent.action.VIEW for https'],
    ['the dial query removed', (m: string) => m.replace('android.intent.action.DIAL', 'android.intent.action.SEND'), 'missing query android.intent.action.DIAL for tel'],
    ['cleartext allowed', (m: string) => m.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), 'usesCleartextTraffic is true'],
    ['backup allowed', (m: string) => m.replace('allowBackup="false"', 'allowBackup="true"'), 'allowBackup is true'],
    ['no extraction rules', (m: string) => m.replace(/android:dataExtractionRules="[^"]*"/, ''), 'dataExtractionRules is absent'],
    ['no network security config', (m: string) => m.replace(/android:networkSecurityConfig="[^"]*"/, ''), 'networkSecurityConfig is absent'],
    [
      'a file provider back',
      (m: string) =>
        m.replace(
          '<meta-data\n            android:name="com.google.firebase.messaging.default_notification_icon"',
          '<provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" android:exported="false" android:grantUriPermissions="true"><meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" /></provider>\n        <meta-data\n            android:name="com.google.firebase.messaging.default_notification_icon"',
        ),
      'provider androidx.core.content.FileProvider shares the files of @xml/file_paths',
    ],
    ['predictive back on', (m: string) => m.replace('enableOnBackInvokedCallback="false"', 'enableOnBackInvokedCallback="true"'), 'enableOnBackInvokedCallback is true'],
  ])('reports %s', (_case, plant, problem) => {
    const planted = plant(appManifest);
    // String replacement returns its input when nothing matches. This check makes an outdated
    // pattern fail as such, rather than as a rule that seems not to report its problem.
    expect(planted).not.toBe(appManifest);
    // The problems are joined and searched for a substring, so a row still passes when its edit,
    // or the absence of the library manifests, causes further problems.
    expect(manifestProblems(merge(planted)).join('\n')).toContain(problem);
  });

  it('merges a plugin manifest: its components join, its permissions once each', () => {
    // The same plugin is passed twice to exercise the merge's duplicate check: the second copy's
    // permissions, service and receiver have the same tag and android:name as the first's, so they
    // are skipped.
    const withPlugin = merge(appManifest, LOCATION_PLUGIN_MANIFEST, LOCATION_PLUGIN_MANIFEST);
    expect(manifestProblems(withPlugin)).toEqual([]);
    expect(services(withPlugin)).toContainEqual({ name: 'com.velmora.locationservice.LocationService', types: ['location'] });
    const names = children(withPlugin.documentElement!, 'uses-permission').map((e) => androidAttr(e, 'name'));
    // Two copies each ask for this permission, yet one element must remain.
    expect(names.filter((n) => n === 'android.permission.FOREGROUND_SERVICE_LOCATION')).toHaveLength(1);
    expect(children(application(withPlugin), 'receiver').map((e) => androidAttr(e, 'name'))).toContain(
      'com.velmora.locationservice.BootReceiver',
    );
  });

  // These rows edit the plugin's manifest while the app's stays intact. The service row matches
  // `exported="false"` followed by a line break, which only the service has; the receiver's is
  // followed by ` />`. In the dataSync row, "location|dataSync" splits into two types, and
  // dataSync becomes DATA_SYNC in the permission name.
  it.each([
    ['without its service type', LOCATION_PLUGIN_MANIFEST.replace(' android:foregroundServiceType="location"', ''), 'must declare foregroundServiceType="location"'],
    ['of a type whose permission is missing', LOCATION_PLUGIN_MANIFEST.replace('"location"', '"location|dataSync"'), 'needs android.permission.FOREGROUND_SERVICE_DATA_SYNC'],
    ['exported', LOCATION_PLUGIN_MANIFEST.replace('android:exported="false"\n', 'android:exported="true"\n'), 'LocationService must be android:exported="false"'],
    ['with an exported boot receiver', LOCATION_PLUGIN_MANIFEST.replace('BootReceiver" android:exported="false"', 'BootReceiver" android:exported="true"'), 'BootReceiver must be android:exported="false"'],
    ['with a boot receiver that does not say', LOCATION_PLUGIN_MANIFEST.replace('BootReceiver" android:exported="false"', 'BootReceiver"'), 'BootReceiver must be android:exported="false"'],
  ])('reports the location service %s', (_case, plugin, problem) => {
    expect(manifestProblems(merge(appManifest, plugin)).join('\n')).toContain(problem);
  });

  // Looked up at load time because skipIf needs its answer while tests are being registered. It is
  // undefined when capacitor.settings.gradle does not include the plugin, and the tests that
  // depend on it are then skipped.
  const locationPlugin = readLibraries().find((library) => library.dir.includes('location-service'));
  it.skipIf(!locationPlugin)('declares the location plugin’s foreground service of type location', () => {
    // The added dot keeps out services of a package whose name merely begins with the same
    // letters.
    const ours = services(merged).filter((s) => s.name.startsWith(LOCATION_SERVICE_PACKAGE + '.'));
    // `some` is false for an empty list, so a plugin that is included but declares no service
    // fails here too.
    expect(ours.some((s) => s.types.includes('location'))).toBe(true);
  });

  it('includes every library that cap sync lists, and each library folder exists', () => {
    const libraries = readLibraries();
    // Only these two names are required; further plugins may be added without changing the test.
    expect(libraries.map((l) => l.name)).toEqual(expect.arrayContaining(['capacitor-android', 'capacitor-push-notifications']));
    for (const library of libraries) expect(existsSync(join(library.dir, 'build.gradle')), library.dir).toBe(true);
    // The merged set holds what only a library declares (the wake lock of the local-notifications plugin).
    expect(permissions(merged).has('android.permission.WAKE_LOCK')).toBe(true);
  });

  it.skipIf(!locationPlugin)('has the location plugin declare the wake lock its service holds itself', () => {
    // Reads the plugin's own manifest, since in the merged one the wake lock could come from
    // another library and hide its absence here.
    const own = readXml(join(locationPlugin!.dir, 'src/main/AndroidManifest.xml'));
    expect(permissions(own).has('android.permission.WAKE_LOCK')).toBe(true);
  });
});

/** Every `@type/name` a manifest or resource refers to, resolved against the app's resources. */
function resourceExists(reference: string): boolean {
  const match = /^@(\w+)\/(\w+)$/.exec(reference);
  if (!match) return false;
  const [, type, name] = match;
  // These types are looked up as entries inside the XML files of values and its qualified variants
  // such as values-night, by their name attribute.
  if (['string', 'color', 'style'].includes(type)) {
    return readdirSync(RES)
      .filter((dir) => dir.startsWith('values'))
      .some((dir) =>
        readdirSync(join(RES, dir)).some((file) => readFileSync(join(RES, dir, file), 'utf8').includes(`name="${name}"`)),
      );
  }
  return readdirSync(RES)
    .filter((dir) => dir === type || dir.startsWith(`${type}-`))
    .some((dir) => readdirSync(join(RES, dir)).some((file) => file.replace(/\..*$/, '') === name));
}

describe('Android app resources and settings', () => {
  it('resolves every resource the manifest names', () => {
    const references = [...appManifest.matchAll(/"(@\w+\/\w+)"/g)].map((m) => m[1]);
    // Guards the loop below: if the pattern stopped matching, an empty list would pass without
    // checking anything.
    expect(references.length).toBeGreaterThan(5);
    for (const reference of references) expect(resourceExists(reference), reference).toBe(true);
  });

  it('allows no cleartext and trusts only the system authorities outside debug builds', () => {
    const config = readXml(join(RES, 'xml/network_security_config.xml')).documentElement!;
    const base = children(config, 'base-config');
    expect(base).toHaveLength(1);
    expect(base[0].getAttribute('cleartextTrafficPermitted')).toBe('false');
    const sources = children(children(base[0], 'trust-anchors')[0], 'certificates').map((c) => c.getAttribute('src'));
    // The exact list matters: adding the `user` source would make the app accept authorities
    // installed by the device's owner.
    expect(sources).toEqual(['system']);
    // A domain-config overrides the base for its hosts, so one could bring cleartext back despite
    // the checks above.
    expect(children(config, 'domain-config')).toEqual([]);
  });

  it('excludes every domain from cloud backup and device transfer', () => {
    const rules = readXml(join(RES, 'xml/data_extraction_rules.xml')).documentElement!;
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = children(children(rules, section)[0], 'exclude').map((e) => e.getAttribute('domain'));
      // Sorting makes the order in the file irrelevant, while the exact comparison fails on a
      // missing domain as well as an extra one.
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref']);
      expect(children(children(rules, section)[0], 'include')).toEqual([]);
    }
  });

  it('is the app com.velmora.app everywhere: Capacitor, Gradle and the activity', () => {
    expect(capacitorConfig.appId).toBe('com.velmora.app');
    expect(readApplicationId()).toBe(capacitorConfig.appId);
    expect(readFileSync(join(ANDROID_DIR, 'app/build.gradle'), 'utf8')).toContain(`namespace "${capacitorConfig.appId}"`);
    const activity = readFileSync(join(APP_MAIN, 'java/com/velmora/app/MainActivity.java'), 'utf8');
    // Without the multiline flag, `^` means the start of the file, so the package line must come
    // first, before any comment.
    expect(activity).toMatch(/^package com\.velmora\.app;/);
  });

  it('leaves the build’s Brotli and gzip copies out of the app package', () => {
    const pattern = /ignoreAssetsPattern '([^']*)'/.exec(readFileSync(join(ANDROID_DIR, 'app/build.gradle'), 'utf8'));
    // The Gradle value is one colon-separated string. Other patterns may stand beside these two,
    // but a missing setting leaves undefined and fails.
    expect(pattern?.[1].split(':')).toEqual(expect.arrayContaining(['!*.br', '!*.gz']));
  });

  it('packages the backend’s origin for the location service under the key its configure() reads', () => {
    const section = capacitorConfig.plugins?.['VelmoraLocationService'] as { apiOrigin?: string } | undefined;
    // Both sides depend on the environment of the test run, so the check holds for whichever
    // backend address is set there.
    expect(section?.apiOrigin).toBe(apiOriginOf(process.env['VITE_API_BASE_URL']));
    const plugin = readFileSync(
      join(ROOT, 'plugins/location-service/android/src/main/java/com/velmora/locationservice/VelmoraLocationServicePlugin.java'),
      'utf8',
    );
    // No compiler links the TypeScript config to the Java plugin, so the key and plugin name are
    // compared as source text. Line breaks and spacing count: reformatting the annotation fails
    // the next check.
    expect(plugin).toContain('static final String API_ORIGIN = "apiOrigin";');
    expect(plugin).toContain('@CapacitorPlugin(\n    name = "VelmoraLocationService"');
    expect(apiOriginOf('https://backend.example.com/api/mobile/')).toBe('https://backend.example.com');
    // The path is dropped and the port kept, and spaces around the address are ignored.
    expect(apiOriginOf(' https://backend.example.com:8443/api/mobile/ ')).toBe('https://backend.example.com:8443');
    expect(apiOriginOf(undefined)).toBe('');
    expect(apiOriginOf('/api/mobile/')).toBe('');
    expect(apiOriginOf('javascript:alert(1)')).toBe('');
  });

  it('names the app and its version in the web view’s user agent', () => {
    expect(capacitorConfig.android?.appendUserAgent).toBe(`VelmoraMobil/${packageJson.version} (com.velmora.app)`);
  });

  it('lets the app alone show foreground push messages, with the status-bar icon and the alert channel', () => {
    const push = capacitorConfig.plugins?.PushNotifications as { presentationOptions?: string[] } | undefined;
    // The fallback stands for an unset option, so leaving presentationOptions out fails just as
    // listing 'alert' does.
    expect(push?.presentationOptions ?? ['alert']).not.toContain('alert');
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(STATUS_BAR_ICON);
    expect(resourceExists(`@drawable/${STATUS_BAR_ICON}`)).toBe(true);

    // Maps each entry's name to its resource reference, or to its plain value when it has none.
    const metaData = new Map(
      children(application(merged), 'meta-data').map((m) => [androidAttr(m, 'name'), androidAttr(m, 'resource') ?? androidAttr(m, 'value')]),
    );
    expect(metaData.get('com.google.firebase.messaging.default_notification_icon')).toBe(`@drawable/${STATUS_BAR_ICON}`);
    const strings = readFileSync(join(RES, 'values/strings.xml'), 'utf8');
    expect(metaData.get('com.google.firebase.messaging.default_notification_channel_id')).toBe('@string/default_notification_channel_id');
    // The manifest only points at the string, so its content is compared with the constant the app
    // code uses. The closing `<` ends the match, so a longer id with the same beginning fails.
    expect(strings).toContain(`name="default_notification_channel_id" translatable="false">${HIGH_IMPORTANCE_CHANNEL_ID}<`);
  });

  it('uses adaptive launcher icons with a vector foreground, a background colour and a monochrome layer', () => {
    for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
      const icon = readXml(join(RES, 'mipmap-anydpi-v26', file)).documentElement!;
      const layer = (tag: string) => androidAttr(children(icon, tag)[0], 'drawable');
      expect([layer('background'), layer('foreground'), layer('monochrome')]).toEqual([
        '@color/ic_launcher_background',
        '@drawable/ic_launcher_foreground',
        '@drawable/ic_launcher_monochrome',
      ]);
    }
    // The adaptive icons sit in a v26 folder, so older Android versions need a bitmap for each
    // density.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher.png', 'ic_launcher_round.png']) {
        expect(existsSync(join(RES, `mipmap-${density}`, file)), `${density}/${file}`).toBe(true);
      }
    }
  });

  it('keeps secrets and the template’s leftovers out of the repository', () => {
    const secrets = ['android/app/google-services.json', 'android/keystore.properties', 'android/upload.jks'];
    const ignored = spawnSync('git', ['check-ignore', ...secrets], { cwd: ROOT, encoding: 'utf8' });
    // git check-ignore prints the given paths that are ignored, in the order given, and they need
    // not exist. Equality therefore means that all three are covered; filter(Boolean) drops the
    // empty piece after the last line break.
    expect(ignored.stdout.split('\n').filter(Boolean)).toEqual(secrets);
    const tracked = spawnSync('git', ['ls-files', 'android'], { cwd: ROOT, encoding: 'utf8' }).stdout.split('\n');
    // Ignore rules do not affect files already tracked, so the index is searched as well, in all
    // of android/ and by file ending.
    expect(tracked.filter((f) => /google-services\.json$|\.jks$|\.keystore$|keystore\.properties$/.test(f))).toEqual([]);
    expect(tracked.filter((f) => /getcapacitor\/myapp|splash\.png$|ic_launcher_foreground\.png$/.test(f))).toEqual([]);
  });
});
