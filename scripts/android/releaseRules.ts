/**
 * The release build's shrinking, read from the project files (there is no Android SDK to run R8 here):
 * the app's release build type turns R8 on with the optimising default rules and the app's own file, and
 * the keep rules that reach the build (the app's file and every library's consumer rules) keep each
 * Capacitor plugin class, which the bridge finds by its name, with the methods it finds by their
 * annotations (`@PluginMethod`, `@PermissionCallback`). Classes the manifest names are kept by the rules
 * the build makes from the manifest, so they need none here.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_DIR, type AndroidLibrary, readLibraries } from './androidProject';

const CAPACITOR_PLUGIN = 'com.getcapacitor.annotation.CapacitorPlugin';
const PLUGIN_METHOD = 'com.getcapacitor.PluginMethod';
const PERMISSION_CALLBACK = 'com.getcapacitor.annotation.PermissionCallback';

/** A plugin class as its source declares it. */
export interface PluginClass {
  name: string;
  superclass: string;
  annotations: string[];
  pluginMethods: string[];
  permissionCallbacks: string[];
  library: string;
}

/** One `-keep` rule: the class it names and what of the members it keeps. */
export interface KeepRule {
  annotation: string | null;
  namePattern: string;
  extendsName: string | null;
  members: string;
  file: string;
}

function files(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return files(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/**
 * The fully qualified name of a simple name used in a source file: its import, else the one wildcard
 * import (`import com.getcapacitor.*`), else its own package.
 */
function qualify(simple: string, source: string, pkg: string): string {
  if (simple.includes('.')) return simple;
  const imported = new RegExp(`^import\\s+([\\w.]+\\.${simple})\\s*;?\\s*$`, 'm').exec(source);
  if (imported) return imported[1];
  const wildcards = [...source.matchAll(/^import\s+([\w.]+)\.\*\s*;?\s*$/gm)].map((m) => m[1]);
  return wildcards.length === 1 ? `${wildcards[0]}.${simple}` : `${pkg}.${simple}`;
}

/** The @CapacitorPlugin classes of a Java or Kotlin source file, with their annotated methods. */
export function parsePluginSource(source: string, library: string): PluginClass | null {
  if (!/@CapacitorPlugin\b/.test(source)) return null;
  const pkg = /^package\s+([\w.]+)/m.exec(source)?.[1] ?? '';
  const declared =
    /class\s+(\w+)\s+extends\s+([\w.]+)/.exec(source) ?? /class\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*([\w.]+)\s*\(/.exec(source);
  if (!declared) return null;
  const annotated = (annotation: string) =>
    [...source.matchAll(new RegExp(`@${annotation}\\b(?:\\([^)]*\\))?[\\s\\w@]*?(?:void|fun)\\s+(\\w+)\\s*\\(`, 'g'))].map(
      (m) => m[1],
    );
  return {
    name: `${pkg}.${declared[1]}`,
    superclass: qualify(declared[2], source, pkg),
    annotations: [CAPACITOR_PLUGIN],
    pluginMethods: annotated('PluginMethod'),
    permissionCallbacks: annotated('PermissionCallback'),
    library,
  };
}

/** Every `-keep` rule of a rule file (not -keepclassmembers and the like, which keep no class). */
export function parseKeepRules(text: string, file: string): KeepRule[] {
  const uncommented = text.replace(/#.*$/gm, '');
  const pattern =
    /-keep(?:,[\w]+)*\s+(?:(@[\w.]+)\s+)?(?:(?:public|final|abstract|!?\w+)\s+)*?(?:class|interface|enum)\s+([\w.*?$]+)(?:\s+(?:extends|implements)\s+([\w.]+))?\s*(\{[^}]*\})?/g;
  return [...uncommented.matchAll(pattern)].map((m) => ({
    annotation: m[1] ? m[1].slice(1) : null,
    namePattern: m[2],
    extendsName: m[3] ?? null,
    members: m[4] ?? '',
    file,
  }));
}

function nameMatches(pattern: string, name: string): boolean {
  // A lone `*` is every class, in any package.
  if (pattern === '*') return true;
  const regex = pattern
    .replace(/[.$]/g, (c) => `\\${c}`)
    .replace(/\*\*/g, '%ANY%')
    .replace(/\*/g, '[^.]*')
    .replace(/\?/g, '[^.]')
    .replace(/%ANY%/g, '.*');
  return new RegExp(`^${regex}$`).test(name);
}

function ruleMatches(rule: KeepRule, cls: PluginClass): boolean {
  if (rule.annotation && !cls.annotations.includes(rule.annotation)) return false;
  if (rule.extendsName && rule.extendsName !== cls.superclass) return false;
  return nameMatches(rule.namePattern, cls.name);
}

/** Whether a rule's member part keeps the methods marked with `annotation` (any access for callbacks). */
function keepsMembers(members: string, annotation: string, isPublic: boolean): boolean {
  const entries = members
    .replace(/^\{|\}$/g, '')
    .split(';')
    .map((e) => e.trim())
    .filter(Boolean);
  return entries.some((entry) => {
    if (entry === '*') return true;
    const m = /^(?:@([\w.]+)\s+)?((?:public|private|protected)\s+)?<methods>$/.exec(entry);
    if (!m) return false;
    if (m[1] && m[1] !== annotation) return false;
    return !m[2] || (isPublic && m[2].trim() === 'public');
  });
}

/** What in the rules fails to keep a plugin class or the methods the bridge reaches, if anything. */
export function keepProblems(cls: PluginClass, rules: KeepRule[]): string[] {
  const matching = rules.filter((rule) => ruleMatches(rule, cls));
  if (matching.length === 0) return [`${cls.name} (${cls.library}): no keep rule keeps the class`];
  const problems: string[] = [];
  const kept = (annotation: string, isPublic: boolean) =>
    matching.some((rule) => keepsMembers(rule.members, annotation, isPublic));
  if (cls.pluginMethods.length > 0 && !kept(PLUGIN_METHOD, true)) {
    problems.push(`${cls.name}: no keep rule keeps its @PluginMethod methods (${cls.pluginMethods.join(', ')})`);
  }
  if (cls.permissionCallbacks.length > 0 && !kept(PERMISSION_CALLBACK, false)) {
    problems.push(`${cls.name}: no keep rule keeps its @PermissionCallback methods (${cls.permissionCallbacks.join(', ')})`);
  }
  return problems;
}

/** The release build type's own problems: R8 off, or rule files missing. */
export function releaseBuildProblems(appGradle: string): string[] {
  const release = /buildTypes\s*\{[\s\S]*?release\s*\{([\s\S]*?)\n\s{8}\}/.exec(appGradle)?.[1] ?? '';
  const problems: string[] = [];
  if (!/^\s*minifyEnabled\s+true\s*$/m.test(release)) problems.push('the release build does not shrink with R8 (minifyEnabled true)');
  if (!/getDefaultProguardFile\('proguard-android-optimize\.txt'\)/.test(release)) {
    problems.push("the release build does not take the default rules getDefaultProguardFile('proguard-android-optimize.txt')");
  }
  if (!/'proguard-rules\.pro'/.test(release)) problems.push("the release build does not take the app's proguard-rules.pro");
  return problems;
}

/** A library's consumer rule files, as its build.gradle names them. */
export function consumerRuleFiles(library: AndroidLibrary): string[] {
  const gradle = join(library.dir, 'build.gradle');
  if (!existsSync(gradle)) return [];
  const text = readFileSync(gradle, 'utf8');
  return [...text.matchAll(/consumerProguardFiles\s+((?:'[^']+'\s*,?\s*)+)/g)].flatMap((m) =>
    [...m[1].matchAll(/'([^']+)'/g)].map((f) => join(library.dir, f[1])),
  );
}

export interface ReleaseCheck {
  problems: string[];
  plugins: PluginClass[];
  ruleFiles: string[];
}

/** The whole check on the committed project: the release build type, every plugin class, our own rules. */
export function checkRelease(androidDir: string = ANDROID_DIR): ReleaseCheck {
  const problems = releaseBuildProblems(readFileSync(join(androidDir, 'app/build.gradle'), 'utf8'));
  const libraries = readLibraries(androidDir);
  const ruleFiles = [join(androidDir, 'app/proguard-rules.pro'), ...libraries.flatMap(consumerRuleFiles)];
  const rules: KeepRule[] = [];
  for (const file of ruleFiles) {
    if (!existsSync(file)) problems.push(`the keep rule file ${file} is missing`);
    else rules.push(...parseKeepRules(readFileSync(file, 'utf8'), file));
  }
  const plugins = libraries.flatMap((library) =>
    files(join(library.dir, 'src/main'), /\.(java|kt)$/)
      .map((file) => parsePluginSource(readFileSync(file, 'utf8'), library.name))
      .filter((p): p is PluginClass => p !== null),
  );
  for (const plugin of plugins) problems.push(...keepProblems(plugin, rules));

  // Our plugin keeps itself with its own rules, whatever becomes of Capacitor's.
  const ours = libraries.find((l) => l.dir.replace(/\\/g, '/').includes('plugins/location-service'));
  const ourPlugin = plugins.find((p) => p.library === ours?.name);
  if (!ours || !ourPlugin) {
    problems.push('the location plugin or its @CapacitorPlugin class is not in the build');
  } else {
    const own = consumerRuleFiles(ours).filter(existsSync).flatMap((f) => parseKeepRules(readFileSync(f, 'utf8'), f));
    problems.push(...keepProblems(ourPlugin, own).map((p) => `the location plugin's own consumer rules: ${p}`));
  }
  return { problems, plugins, ruleFiles };
}
