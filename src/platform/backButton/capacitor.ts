import { App } from '@capacitor/app';
import type { Unsubscribe } from '../../lib/unsubscribe';
import type { BackButtonPort, BackHandler } from './types';

/**
 * Android's hardware back button through the app plugin. While a handler is subscribed the web view no
 * longer goes back or closes the app by itself: the handler decides, and when it has nothing to go back to
 * the app moves to the background, as Android's back does on an app's first screen.
 */
export const capacitorBackButton = {
  onBack(handler: BackHandler): Unsubscribe {
    let removed = false;
    const handle = App.addListener('backButton', () => {
      if (removed) return;
      if (handler() === false) void App.minimizeApp().catch(() => {});
    });
    return () => {
      removed = true;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  },
} satisfies BackButtonPort;
