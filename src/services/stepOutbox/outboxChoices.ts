import { debugLog, describeError } from '../../lib/debugLog';
import { stepOutbox } from './stepOutbox';
import { requestSending } from './takeStep';

/** The courier's "Gönder" for a step older than a day: it goes with the others from now on. */
export async function sendLateStep(key: string): Promise<void> {
  const courierId = stepOutbox.courierId;
  if (courierId === null) return;
  try {
    await stepOutbox.update(courierId, key, { sendLate: true });
    requestSending();
  } catch (error) {
    debugLog('Kayıtlı işlem gönderilemedi: ' + describeError(error));
  }
}

/** The courier's "Sil": the step is given up and never sent. */
export async function discardStep(key: string): Promise<void> {
  const courierId = stepOutbox.courierId;
  if (courierId === null) return;
  try {
    await stepOutbox.remove(courierId, [key]);
  } catch (error) {
    debugLog('Kayıtlı işlem silinemedi: ' + describeError(error));
  }
}
