/*
 * Runs the shrinking checks on the committed project, which must give no problems, and on altered
 * input, where each case must give its own. The Gradle file, the plugin source and two rule files
 * are read once at load and shared as strings. Cases edit copies in memory, so they write nothing
 * to disk and need no order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ANDROID_DIR, ROOT } from './androidProject';
import { checkRelease, keepProblems, parseKeepRules, parsePluginSource, releaseBuildProblems } from './releaseRules';

const appGradle = readFileSync(join(ANDROID_DIR, 'app/build.gradle'), 'utf8');
const PLUGIN_DIR = join(ROOT, 'plugins/location-service/android');
const ownRules = readFileSync(join(PLUGIN_DIR, 'proguard-rules.pro'), 'utf8');
const ourPlugin = parsePluginSource(
  readFileSync(join(PLUGIN_DIR, 'src/main/java/com/velmora/locationservice/VelmoraLocationServicePlugin.java'), 'utf8'),
  'velmora-location-service',
)!;
const capacitorRules = readFileSync(join(ROOT, 'node_modules/@capacitor/android/capacitor/proguard-rules.pro'), 'utf8');

describe('the release build shrinks with R8 and keeps what the bridge reaches by reflection', () => {
  it('holds for the committed project: every plugin class of every library, and ours by its own rules', () => {
    const { problems, plugins } = checkRelease();
    expect(problems).toEqual([]);
    expect(plugins.map((p) => p.name)).toContain('com.velmora.locationservice.VelmoraLocationServicePlugin');
    // A library without a `src/main` folder adds no plugins and no problem, so this floor catches
    // a scan that finds too little.
    expect(plugins.length).toBeGreaterThan(10);
  });

  it('reads our plugin class as the bridge sees it', () => {
    expect(ourPlugin.superclass).toBe('com.getcapacitor.Plugin');
    expect(ourPlugin.pluginMethods).toEqual(expect.arrayContaining(['configure', 'start', 'getTrackingState', 'requestPermissions']));
    expect(ourPlugin.permissionCallbacks).toEqual(['backgroundLocationAnswered']);
  });

  it.each([
    ['R8 off', (g: string) => g.replace('minifyEnabled true', 'minifyEnabled false'), 'does not shrink with R8'],
    ['no release minify line', (g: string) => g.replace(/^\s*minifyEnabled true\s*$/m, ''), 'does not shrink with R8'],
    ['the plain default rules', (g: string) => g.replace('proguard-android-optimize.txt', 'proguard-android.txt'), 'proguard-android-optimize.txt'],
    ["without the app's rules", (g: string) => g.replace(", 'proguard-rules.pro'", ''), "the app's proguard-rules.pro"],
  ])('refuses a release build type with %s', (_case, plant, problem) => {
    const planted = plant(appGradle);
    // `replace` returns its input unchanged when nothing matches, so this tells a stale edit from
    // a rule that failed to notice one.
    expect(planted).not.toBe(appGradle);
    expect(releaseBuildProblems(planted).join('\n')).toContain(problem);
  });

  // With `public <methods>`, the plugin methods pass but the callbacks do not, since they are
  // checked as possibly private. A rule without a member block keeps no methods at all.
  it.each([
    ['no rule at all', '', 'no keep rule keeps the class'],
    ['a rule for another package', '-keep class com.velmora.other.** { *; }', 'no keep rule keeps the class'],
    [
      'the class kept without its methods',
      '-keep public class com.velmora.locationservice.VelmoraLocationServicePlugin',
      'no keep rule keeps its @PluginMethod methods',
    ],
    [
      'the public methods only (the permission callback is private)',
      '-keep public class com.velmora.locationservice.VelmoraLocationServicePlugin { public <methods>; }',
      'no keep rule keeps its @PermissionCallback methods (backgroundLocationAnswered)',
    ],
    [
      'a rule for another annotation',
      '-keep @com.example.Other public class com.velmora.locationservice.** { *; }',
      'no keep rule keeps the class',
    ],
  ])('finds the plugin class not kept with %s', (_case, rules, problem) => {
    expect(keepProblems(ourPlugin, parseKeepRules(rules, 'planted.pro')).join('\n')).toContain(problem);
  });

  it('takes our own rules and Capacitor’s each as enough, and a commented-out rule as none', () => {
    expect(keepProblems(ourPlugin, parseKeepRules(ownRules, 'own'))).toEqual([]);
    expect(keepProblems(ourPlugin, parseKeepRules(capacitorRules, 'capacitor'))).toEqual([]);
    // Only the first line starting with `-keep @` is disabled, so the case needs that rule to be
    // the only one keeping the class.
    const commented = ownRules.replace(/^-keep @/m, '# -keep @');
    expect(keepProblems(ourPlugin, parseKeepRules(commented, 'own')).join('\n')).toContain('no keep rule keeps the class');
  });
});
