import bannerUrl from './assets/img/banner.jpg';
import courierPhotoUrl from './assets/img/courier.svg';
import profilePictureUrl from './assets/img/profile.svg';

/** The deployment settings of the client. Everything else is fixed in the code. */
export interface AppConfig {
  /** The backend's mobile API prefix; ends with "/", HTTPS unless the host is loopback or the page's origin. */
  apiBaseUrl: string;
  /** The fallback demo account of the login screen, used when the backend offers none. */
  demoEmail: string;
  demoPassword: string;
  courierPhotoUrl: string;
  bannerUrl: string;
  profilePictureUrl: string;
  /** The map service's directions link; the client appends "?api=1&destination=lat,lng". */
  directionsUrl: string;
  /** Raster tile address with {z}, {x} and {y}. */
  tileUrlTemplate: string;
  /** The tile data's attribution shown on the map, as the tile service's terms ask. */
  tileAttribution: string;
  /** The development push channel of the development backend (browser only). */
  devPushUrl: string;
  /** Whether "Çevrimdışı Kayıt" is on for a courier who has not chosen ("VITE_OFFLINE_STEPS=on"). */
  offlineStepsByDefault: boolean;
}

export type EnvSource = Record<string, string | boolean | undefined>;

export const DEFAULT_DEMO_EMAIL = 'demo@velmora.app';
export const DEFAULT_DEMO_PASSWORD = 'velmora123';
export const DEFAULT_TILE_ATTRIBUTION = '© OpenStreetMap contributors';

export class ConfigError extends Error {}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

function isLoopback(host: string): boolean {
  return LOOPBACK.test(host);
}

function readUrl(env: EnvSource, name: string, fallback: string, base: string): string {
  const raw = env[name];
  const text = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
  try {
    return new URL(text, base).toString();
  } catch {
    throw new ConfigError(`${name}: "${text}" is not a valid URL`);
  }
}

/** A picture's address: fetched by the page, over the web or from the build itself (a small one inlined). */
function readPictureUrl(env: EnvSource, name: string, fallback: string, base: string): string {
  const url = readUrl(env, name, fallback, base);
  if (!/^(https?:|data:image\/)/i.test(url))
    throw new ConfigError(`${name}: "${url}" is no picture address (http, https or a data: image)`);
  return url;
}

/** An address the courier opens in another app: written out in full, over the web. */
function readWebLink(env: EnvSource, name: string, fallback: string): string {
  const raw = env[name];
  const text = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new ConfigError(`${name}: "${text}" is not a full URL (https://…)`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new ConfigError(`${name}: "${text}" must be an http or https address`);
  return url.toString();
}

function readText(env: EnvSource, name: string, fallback: string): string {
  const raw = env[name];
  return typeof raw === 'string' && raw !== '' ? raw : fallback;
}

/**
 * Builds and validates the settings from `VITE_*` variables, with local defaults relative to `origin`
 * (the page's own address in the browser; a loopback address at build time). Throws ConfigError naming the
 * bad setting.
 */
export function loadConfig(env: EnvSource, origin: string): AppConfig {
  const apiBaseUrl = readUrl(env, 'VITE_API_BASE_URL', new URL('/api/mobile/', origin).toString(), origin);
  const api = new URL(apiBaseUrl);
  if (!apiBaseUrl.endsWith('/'))
    throw new ConfigError(`VITE_API_BASE_URL: "${apiBaseUrl}" must end with "/"`);
  // The page's own origin exposes nothing new: the courier's browser already trusts it with the app itself
  // (a phone opening the development backend at http://<lan address>:8080/). At build time the origin is
  // loopback, so a configured address must still be HTTPS or loopback.
  const sameOrigin = api.origin === new URL(origin).origin;
  if (api.protocol !== 'https:' && !(api.protocol === 'http:' && (isLoopback(api.hostname) || sameOrigin))) {
    throw new ConfigError(
      `VITE_API_BASE_URL: "${apiBaseUrl}" must use HTTPS (plain HTTP only on a loopback host or this page's origin)`,
    );
  }
  const directionsUrl = readWebLink(env, 'VITE_DIRECTIONS_URL', 'https://www.google.com/maps/dir/');
  const tileUrlTemplate = readText(
    env,
    'VITE_TILE_URL_TEMPLATE',
    'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  );
  for (const part of ['{z}', '{x}', '{y}']) {
    if (!tileUrlTemplate.includes(part))
      throw new ConfigError(`VITE_TILE_URL_TEMPLATE: "${tileUrlTemplate}" lacks ${part}`);
  }
  return {
    apiBaseUrl,
    demoEmail: readText(env, 'VITE_DEMO_EMAIL', DEFAULT_DEMO_EMAIL),
    demoPassword: readText(env, 'VITE_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD),
    courierPhotoUrl: readPictureUrl(env, 'VITE_COURIER_PHOTO_URL', courierPhotoUrl, origin),
    bannerUrl: readPictureUrl(env, 'VITE_BANNER_URL', bannerUrl, origin),
    profilePictureUrl: readPictureUrl(env, 'VITE_PROFILE_PICTURE_URL', profilePictureUrl, origin),
    directionsUrl,
    tileUrlTemplate,
    tileAttribution: readText(env, 'VITE_TILE_ATTRIBUTION', DEFAULT_TILE_ATTRIBUTION),
    devPushUrl: readUrl(env, 'VITE_DEV_PUSH_URL', new URL('/dev-push/', origin).toString(), origin),
    offlineStepsByDefault: readText(env, 'VITE_OFFLINE_STEPS', 'off').trim().toLowerCase() === 'on',
  };
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

let current: AppConfig | null = null;

/** The settings in force (loaded on first use). */
export function getConfig(): AppConfig {
  if (!current) current = loadConfig(import.meta.env, pageOrigin());
  return current;
}

/**
 * The host name of the backend base URL, for messages that name the server. Never empty and never throws:
 * when the settings do not load, the host of the configured address as it stands, else the page's own.
 */
export function apiHostName(): string {
  const page = new URL(pageOrigin()).hostname || 'localhost';
  try {
    return new URL(getConfig().apiBaseUrl).hostname || page;
  } catch {
    // the settings are refused: name the address they were given
  }
  try {
    const raw: unknown = import.meta.env.VITE_API_BASE_URL;
    const configured = typeof raw === 'string' && raw.trim() !== '' ? raw.trim() : '/';
    return new URL(configured, pageOrigin()).hostname || page;
  } catch {
    return page;
  }
}

/** Replaces some settings (tests point the client at their own server). */
export function overrideConfig(partial: Partial<AppConfig>): void {
  current = { ...getConfig(), ...partial };
}

/** The site root: the base URL with "api/mobile/" removed. */
export function siteRootUrl(config: AppConfig = getConfig()): string {
  return config.apiBaseUrl.replace('api/mobile/', '');
}
