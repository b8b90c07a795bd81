/** Opening telephone and map links outside the app. */
export interface LinksPort {
  canOpen(url: string): Promise<boolean>;
  /** external: in another application (the map app or a browser), not inside this app. */
  open(url: string, options: { external: boolean }): Promise<boolean>;
}
