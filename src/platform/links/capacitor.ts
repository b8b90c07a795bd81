import { AppLauncher } from '@capacitor/app-launcher';
import type { LinksPort } from './types';

/**
 * Links on Android through the app-launcher plugin: an app that handles the link's scheme opens it (the
 * dialler for "tel:", the map app or a browser for the directions link). Android 11 and newer answer only
 * for the schemes the app declares in its manifest's queries.
 */
export const capacitorLinks = {
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string, _options: { external: boolean }): Promise<boolean> {
    return (await AppLauncher.openUrl({ url })).completed;
  },
} satisfies LinksPort;
