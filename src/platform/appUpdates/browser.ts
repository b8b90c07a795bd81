import { debugLog, describeError } from '../../lib/debugLog';
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { AppUpdatesPort, WaitingVersion } from './types';

/** What the app uses of workbox-window's `Workbox`: the service worker's window side. */
export interface WorkboxLike {
  register(options: { immediate: boolean }): Promise<ServiceWorkerRegistration | undefined>;
  update(): Promise<void>;
  addEventListener(type: 'waiting', listener: () => void): void;
}

export interface BrowserAppUpdatesSettings {
  /** The built service worker, at the app's base. */
  scriptUrl: string;
  /** The web app manifest, at the app's base. */
  manifestUrl: string;
  /** The pages it keeps: the app's base. */
  scope: string;
  /** Makes the window side; workbox-window by default, a chunk of its own fetched once the page has loaded. */
  createWorkbox?: (scriptUrl: string, scope: string) => Promise<WorkboxLike>;
  reload?: () => void;
}

/** How often a page that stays open all day asks whether a new deployment has come. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;
/** How long the registration waits for an idle moment after the page's load before it goes ahead anyway. */
const IDLE_TIMEOUT_MS = 5000;

async function createWorkbox(scriptUrl: string, scope: string): Promise<WorkboxLike> {
  const { Workbox } = await import('workbox-window');
  return new Workbox(scriptUrl, { scope });
}

/** Links the web app manifest, by which the browser offers to install the app (once). */
function linkManifest(href: string): void {
  if (document.head.querySelector('link[rel="manifest"]')) return;
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = href;
  document.head.append(link);
}

/** Resolves once the page has loaded and the browser has an idle moment: the first screens come first. */
function afterLoadAndIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS })
        : setTimeout(resolve, 0);
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}

/**
 * The installable browser app: links the web app manifest and registers the service worker (built by
 * Workbox) once the page has loaded and has an idle moment (the manifest is not in the page itself, so that
 * the browser fetches it and its icon after the first screens' files). The worker is checked for a new
 * deployment every hour and whenever the app comes back to the screen. A new version installs in the
 * background and waits; only `activate` lets it take over (SKIP_WAITING), and the page reloads when it does,
 * so a running page never mixes its files with a newer build's.
 */
export function createBrowserAppUpdates(settings: BrowserAppUpdatesSettings): AppUpdatesPort {
  const make = settings.createWorkbox ?? createWorkbox;
  const reload = settings.reload ?? (() => window.location.reload());
  return {
    start(onWaiting: (version: WaitingVersion) => void): Unsubscribe {
      if (!('serviceWorker' in navigator)) return () => {};
      let stopped = false;
      let workbox: WorkboxLike | null = null;
      let registration: ServiceWorkerRegistration | undefined;
      let waiting = false;
      let timer: ReturnType<typeof setInterval> | undefined;

      const version: WaitingVersion = {
        activate() {
          void (async () => {
            const next = (registration ?? (await navigator.serviceWorker.getRegistration(settings.scope)))
              ?.waiting;
            // No version waits any more: it has taken over already (from another window of the app).
            if (!next) return reload();
            navigator.serviceWorker.addEventListener('controllerchange', () => reload(), { once: true });
            next.postMessage({ type: 'SKIP_WAITING' });
          })().catch((error: unknown) => debugLog('Yeni sürüme geçilemedi: ' + describeError(error)));
        },
      };
      const announce = () => {
        if (!stopped) onWaiting(version);
      };
      const check = () => {
        // Without a network the check fails; the next one comes with the next return to the screen.
        void workbox?.update().catch((error: unknown) => {
          debugLog('Yeni sürüm denetlenemedi: ' + describeError(error));
        });
      };
      const onVisibility = () => {
        if (document.visibilityState !== 'visible') return;
        if (waiting) announce();
        else check();
      };

      const begin = async () => {
        await afterLoadAndIdle();
        if (stopped) return;
        linkManifest(settings.manifestUrl);
        workbox = await make(settings.scriptUrl, settings.scope);
        if (stopped) return;
        workbox.addEventListener('waiting', () => {
          waiting = true;
          announce();
        });
        registration = await workbox.register({ immediate: true });
        if (stopped) return;
        timer = setInterval(check, UPDATE_CHECK_MS);
        document.addEventListener('visibilitychange', onVisibility);
      };
      void begin().catch((error: unknown) => {
        debugLog('Uygulama dosyaları cihaza kaydedilemedi: ' + describeError(error));
      });

      return () => {
        stopped = true;
        if (timer !== undefined) clearInterval(timer);
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  } satisfies AppUpdatesPort;
}
