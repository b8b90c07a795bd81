import type { Messenger } from '../../framework/messenger';
import { AuthManager } from '../authManager';
import type { ConnectionKind } from '../../platform/connectivity/types';
import { debugLog, describeError } from '../../lib/debugLog';
import {
  deviceNotifications,
  highImportanceDetails,
  HIGH_IMPORTANCE_SHELL_DESCRIPTION,
} from '../deviceNotifications';
import type { KeptStep } from './keptStep';
import { OutboxSender, type RecheckedStatus } from './outboxSender';
import { offlineStepsEnabled, stepOutbox } from './stepOutbox';
import { onSendRequested } from './takeStep';

/** The device notification of a kept step the backend refused (each replaces the last). */
export const REFUSED_STEP_NOTIFICATION_ID = 2;

export const sentText = (step: KeptStep) => `Teslimat gönderildi: #${step.orderNumber}`;
export const refusedTitle = (step: KeptStep) => `Gönderilemedi: #${step.orderNumber}`;

/** The running duty: the shell hands it the connectivity port's reports, and stops it with itself. */
export interface OutboxDuty {
  networkChanged(kinds: readonly ConnectionKind[]): void;
  stop(): void;
}

/**
 * Sends the logged-in courier's kept steps while the shell lives: at once (every start of the app), each
 * time the connectivity port reports a network, and when asked (a step kept behind another, the courier's
 * "Gönder"). Tells the courier of each sent step, and of a refused one with a device notification too.
 * The steps of a session that ends stay stored for that courier's next login. Returns the stop.
 */
export function startOutboxDuty(options: {
  messenger: Messenger;
  recheck: (orderId: number, courierId: number) => Promise<RecheckedStatus>;
}): OutboxDuty {
  const { messenger } = options;
  let stopped = false;
  const sender = new OutboxSender(stepOutbox, {
    recheck: options.recheck,
    sent: (step) => {
      if (!stopped) messenger.showSnackBar({ text: sentText(step), tone: 'success', durationMs: 4000 });
    },
    refused: (step, message) => {
      if (stopped) return;
      messenger.showSnackBar({
        text: `${refusedTitle(step)} — ${message}`,
        tone: 'failure',
        durationMs: 6000,
      });
      deviceNotifications
        .show(
          REFUSED_STEP_NOTIFICATION_ID,
          refusedTitle(step),
          message,
          highImportanceDetails({ channelDescription: HIGH_IMPORTANCE_SHELL_DESCRIPTION }),
        )
        .catch((error: unknown) =>
          debugLog('Gönderilemeyen işlem bildirimi hatası: ' + describeError(error)),
        );
    },
  });
  const send = () => {
    if (!stopped) void sender.run();
  };
  const stops = [
    onSendRequested(send),
    AuthManager.onSessionChange((change) => {
      if (change.session === 'ended') stepOutbox.close();
    }),
  ];
  void (async () => {
    try {
      await offlineStepsEnabled();
      const courierId = await AuthManager.getCourierId();
      if (courierId === null || stopped) return;
      await stepOutbox.open(courierId);
      send();
    } catch (error) {
      debugLog('Kayıtlı işlemler yüklenemedi: ' + describeError(error));
    }
  })();
  return {
    networkChanged: (kinds) => {
      if (!kinds.includes('none')) send();
    },
    stop: () => {
      stopped = true;
      for (const stop of stops) stop();
    },
  };
}
