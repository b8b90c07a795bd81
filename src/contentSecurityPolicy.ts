import { ConfigError, loadConfig, type EnvSource } from './config';

/**
 * Stands for the page's own origin while the policy is made at build time: settings left at their
 * same-origin defaults come out relative to it and become 'self'. (`.invalid` never resolves.)
 */
export const PAGE_ORIGIN_PLACEHOLDER = 'https://page-origin.invalid';

/** The source expression of a URL of the settings: 'self' for the page's own origin, else its origin. */
function sourceOf(url: string): string {
  if (url.startsWith('data:') || url.startsWith('blob:')) return url.slice(0, url.indexOf(':') + 1);
  const origin = new URL(url, PAGE_ORIGIN_PLACEHOLDER).origin;
  return origin === PAGE_ORIGIN_PLACEHOLDER ? "'self'" : origin;
}

/**
 * The tile template's host as a source: a placeholder in the first label ("{s}.tile.example.org", the
 * tile servers' subdomains) becomes "*.tile.example.org". A relative template is the page's own origin.
 */
export function tileSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template);
  if (!match) return sourceOf(template);
  const [, scheme, host] = match;
  const labels = host.split('.');
  if (labels.slice(1).some((label) => label.includes('{'))) {
    throw new ConfigError(
      `VITE_TILE_URL_TEMPLATE: "${template}" may hold a placeholder in the host's first label only`,
    );
  }
  if (labels[0].includes('{')) labels[0] = '*';
  return sourceOf(`${scheme.toLowerCase()}://${labels.join('.')}`);
}

function unique(sources: string[]): string {
  return [...new Set(sources)].join(' ');
}

/**
 * The page's Content-Security-Policy for the deployment settings `env`: scripts only from the app;
 * styles from the app and inline (emotion writes style tags at run time); pictures from the app, data and
 * blob URLs, the tile host and the configured picture addresses; connections to the backend and the
 * development push channel; no plugins, no other base URL, no form submissions. Throws ConfigError for a
 * setting that cannot be expressed as a source.
 */
export function contentSecurityPolicy(env: EnvSource): string {
  const config = loadConfig(env, PAGE_ORIGIN_PLACEHOLDER);
  const pictures = [config.courierPhotoUrl, config.bannerUrl, config.profilePictureUrl].map(sourceOf);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', 'blob:', tileSource(config.tileUrlTemplate), ...pictures])],
    ['font-src', "'self' data:"],
    ['connect-src', unique(["'self'", sourceOf(config.apiBaseUrl), sourceOf(config.devPushUrl)])],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The dispatcher console's Content-Security-Policy: its own scripts; styles from itself and inline (emotion,
 * Leaflet's positioning); pictures from itself, data URLs and the tile host; connections to its own origin
 * only (the development backend that serves it, its controls and its event stream).
 */
export function consoleContentSecurityPolicy(env: EnvSource): string {
  const config = loadConfig(env, PAGE_ORIGIN_PLACEHOLDER);
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", 'data:', tileSource(config.tileUrlTemplate)])],
    ['font-src', "'self' data:"],
    ['connect-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}
