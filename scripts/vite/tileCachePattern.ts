const LITERAL = /[.*+?^${}()|[\]\\/]/g;
const PLACEHOLDER = /\\\{(\w+)\\\}/g;

/** What each placeholder of a tile template stands for in a tile's address. */
function placeholder(name: string): string {
  switch (name) {
    case 'z':
    case 'x':
    case 'y':
      return '\\d+';
    case 's':
      return '[a-z0-9-]+';
    case 'r':
      return '(?:@2x)?';
    default:
      return '[^/?#]*';
  }
}

/**
 * The addresses of the map's tiles for the tile template (`{z}`, `{x}`, `{y}` and the usual `{s}`, `{r}`),
 * as the service worker matches them: from the start of the whole address. A template without a host is on
 * the page's own origin, whatever that is; nothing beyond a tile's address matches (the backend's never).
 */
export function tileCachePattern(template: string): RegExp {
  const absolute = /^https?:\/\//i.test(template);
  const origin = absolute ? '' : '^https?://[^/]+';
  const path = absolute || template.startsWith('/') ? template : '/' + template;
  const body = path.replace(LITERAL, '\\$&').replace(PLACEHOLDER, (_, name: string) => placeholder(name));
  return new RegExp(`${absolute ? '^' : origin}${body}$`, absolute ? 'i' : '');
}
