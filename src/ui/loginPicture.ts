import loginBackgroundAvif from '../assets/img/login-bg.avif';

/**
 * Asks for the login screen's picture (the page's largest paint, in AVIF) ahead of the screen, once it is
 * known that the login screen will show: preloaded when no session would use it, it would only cost a fetch
 * and a console warning. A browser that does not take AVIF skips the hint and loads the picture's WebP or
 * JPEG when the screen draws.
 */
export function preloadLoginPicture(doc: Document = document): void {
  if (doc.querySelector(`link[rel="preload"][href="${loginBackgroundAvif}"]`)) return;
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.type = 'image/avif';
  link.href = loginBackgroundAvif;
  link.setAttribute('fetchpriority', 'high');
  doc.head.append(link);
}
