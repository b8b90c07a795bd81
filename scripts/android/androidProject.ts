/**
 * Reads the committed Android project the way its build sees it: the app manifest merged with the
 * manifests of every library that `npx cap sync android` includes (android/capacitor.settings.gradle),
 * as the Android build's manifest merger does for the parts the app's checks look at.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { DOMParser, XMLSerializer, type Document, type Element } from '@xmldom/xmldom';

export const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

export const ROOT = resolve(import.meta.dirname, '../..');
export const ANDROID_DIR = join(ROOT, 'android');
export const APP_MAIN = join(ANDROID_DIR, 'app/src/main');

/** One library module of the Android build (Capacitor itself and each plugin). */
export interface AndroidLibrary {
  name: string;
  /** The module's folder (its build.gradle and src/main). */
  dir: string;
}

/**
 * The library modules that capacitor.settings.gradle includes: `include ':name'` followed by
 * `project(':name').projectDir = new File('…')`, relative to android/.
 */
export function readLibraries(androidDir: string = ANDROID_DIR): AndroidLibrary[] {
  const settings = readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  const libraries: AndroidLibrary[] = [];
  const pattern = /project\(':([^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g;
  for (const match of settings.matchAll(pattern)) {
    libraries.push({ name: match[1], dir: resolve(androidDir, match[2]) });
  }
  return libraries;
}

export function parseXml(text: string, file: string): Document {
  const errors: string[] = [];
  const doc = new DOMParser({
    onError: (level, message) => {
      if (level !== 'warning') errors.push(message);
    },
  }).parseFromString(text, 'text/xml');
  if (errors.length > 0) throw new Error(`${file}: ${errors.join('; ')}`);
  return doc;
}

export function readXml(file: string): Document {
  return parseXml(readFileSync(file, 'utf8'), file);
}

export function children(parent: Element, tag: string): Element[] {
  const found: Element[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE && (node as Element).tagName === tag) found.push(node as Element);
  }
  return found;
}

export function androidAttr(element: Element, name: string): string | null {
  return element.getAttributeNS(ANDROID_NS, name) || null;
}

function root(doc: Document): Element {
  return doc.documentElement as unknown as Element;
}

/** The application element, made when a manifest has none. */
function applicationOf(doc: Document): Element {
  const manifest = root(doc);
  const existing = children(manifest, 'application')[0];
  if (existing) return existing;
  const made = doc.createElement('application');
  manifest.appendChild(made);
  return made;
}

/** A permission, query or component is the same element when its tag and android:name agree. */
function key(element: Element): string {
  return `${element.tagName}:${androidAttr(element, 'name') ?? new XMLSerializer().serializeToString(element)}`;
}

/**
 * The app manifest with each library manifest merged in: every `uses-permission` (once per name), every
 * `queries` entry, and every component of each library's `application`, appended in library order.
 * `${applicationId}` is filled in. Libraries without a manifest add nothing.
 */
export function mergeManifests(appManifest: string, libraryManifests: string[], applicationId: string): Document {
  const fill = (text: string) => text.replaceAll('${applicationId}', applicationId);
  const merged = parseXml(fill(appManifest), 'AndroidManifest.xml');
  const manifest = root(merged);
  const seen = new Set<string>();
  for (let node = manifest.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) seen.add(key(node as Element));
  }
  const application = applicationOf(merged);
  for (const node of children(application, 'service').concat(children(application, 'receiver'))) seen.add(key(node));

  for (const text of libraryManifests) {
    const library = root(parseXml(fill(text), 'library AndroidManifest.xml'));
    for (let node = library.firstChild; node; node = node.nextSibling) {
      if (node.nodeType !== node.ELEMENT_NODE) continue;
      const element = node as Element;
      if (element.tagName === 'uses-permission' || element.tagName === 'uses-feature') {
        if (seen.has(key(element))) continue;
        seen.add(key(element));
        manifest.appendChild(merged.importNode(element, true));
      } else if (element.tagName === 'queries') {
        manifest.appendChild(merged.importNode(element, true));
      } else if (element.tagName === 'application') {
        for (let child = element.firstChild; child; child = child.nextSibling) {
          if (child.nodeType !== child.ELEMENT_NODE) continue;
          const component = child as Element;
          if (seen.has(key(component))) continue;
          seen.add(key(component));
          application.appendChild(merged.importNode(component, true));
        }
      }
    }
  }
  return merged;
}

/** The app id of the committed project (app/build.gradle's applicationId). */
export function readApplicationId(androidDir: string = ANDROID_DIR): string {
  const gradle = readFileSync(join(androidDir, 'app/build.gradle'), 'utf8');
  const match = /applicationId\s+"([^"]+)"/.exec(gradle);
  if (!match) throw new Error('app/build.gradle has no applicationId');
  return match[1];
}

/** The manifest the build would make from the committed project and the libraries cap sync includes. */
export function readMergedManifest(androidDir: string = ANDROID_DIR): Document {
  const appManifest = readFileSync(join(androidDir, 'app/src/main/AndroidManifest.xml'), 'utf8');
  const libraryManifests = readLibraries(androidDir)
    .map((library) => join(library.dir, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file))
    .map((file) => readFileSync(file, 'utf8'));
  return mergeManifests(appManifest, libraryManifests, readApplicationId(androidDir));
}

/** The names of the permissions a manifest asks for. */
export function permissions(manifest: Document): Set<string> {
  return new Set(
    children(root(manifest), 'uses-permission')
      .map((element) => androidAttr(element, 'name'))
      .filter((name): name is string => name !== null),
  );
}

export interface DeclaredQuery {
  action: string | null;
  schemes: string[];
}

/** The intents of the manifest's `<queries>`: each intent's action and the schemes of its data. */
export function queries(manifest: Document): DeclaredQuery[] {
  const found: DeclaredQuery[] = [];
  for (const block of children(root(manifest), 'queries')) {
    for (const intent of children(block, 'intent')) {
      const action = children(intent, 'action')[0];
      found.push({
        action: action ? androidAttr(action, 'name') : null,
        schemes: children(intent, 'data')
          .map((data) => androidAttr(data, 'scheme'))
          .filter((scheme): scheme is string => scheme !== null),
      });
    }
  }
  return found;
}

export function application(manifest: Document): Element {
  const found = children(root(manifest), 'application')[0];
  if (!found) throw new Error('the manifest has no application');
  return found;
}

export interface DeclaredService {
  name: string;
  /** The foregroundServiceType flags ("location|dataSync" gives both); empty when there is none. */
  types: string[];
}

export function services(manifest: Document): DeclaredService[] {
  return children(application(manifest), 'service').map((service) => ({
    name: androidAttr(service, 'name') ?? '',
    types: (androidAttr(service, 'foregroundServiceType') ?? '').split('|').filter((type) => type !== ''),
  }));
}

/** Android 14's permission for each foreground service type (FOREGROUND_SERVICE_<TYPE>). */
export function foregroundTypePermission(type: string): string {
  return `android.permission.FOREGROUND_SERVICE_${type.replace(/([a-z])([A-Z])/g, '$1_$2').toUpperCase()}`;
}

export function serialize(doc: Document): string {
  return new XMLSerializer().serializeToString(doc);
}
