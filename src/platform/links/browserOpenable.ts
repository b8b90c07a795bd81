const OPENABLE = new Set(['http:', 'https:', 'tel:']);

/** Whether the browser can open a link: web pages and telephone links; anything else or unparsable, no. */
export function browserOpenable(url: string): boolean {
  try {
    return OPENABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}
