/*
 * Stands in for the links port in memory, logging checks and openings separately in call order.
 */
import type { LinksPort } from './types';

/** Records opened links; `openable` decides what `canOpen` answers. */
export class FakeLinks implements LinksPort {
  openable: (url: string) => boolean = () => true;
  readonly checked: string[] = [];
  readonly opened: Array<{ url: string; external: boolean }> = [];

  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.openable(url);
  }
  /**
   * Never consults `openable`, so it reports true even where canOpen answers false.
   */
  async open(url: string, options: { external: boolean }): Promise<boolean> {
    this.opened.push({ url, external: options.external });
    return true;
  }
}
