import { debugLog, describeError } from '../../lib/debugLog';
import { getPlatform } from '../../platform/platform';
import { ApiService, type ApiResponse } from '../apiService';
import { AuthManager } from '../authManager';
import type { KeptStatus, KeptStep } from './keptStep';
import { offlineStepsOn, stepOutbox } from './stepOutbox';

/** A package step the courier takes on the detail page. */
export interface StepRequest {
  orderId: number;
  courierId: number;
  status: KeptStatus;
  reason?: string;
  orderNumber: string;
}

/** The backend's answer (or today's failure), or the step kept on the phone to be sent later. */
export type StepOutcome = { kind: 'answered'; response: ApiResponse } | { kind: 'kept'; step: KeptStep };

/** The detail page's result when its step was kept on the phone: the lists show it without a reload. */
export const STEP_KEPT = 'kept';

const sendRequests = new Set<() => void>();

/** Follows the asks to send the kept steps now (the outbox's sender does). */
export function onSendRequested(listener: () => void): () => void {
  sendRequests.add(listener);
  return () => {
    sendRequests.delete(listener);
  };
}

export function requestSending(): void {
  for (const listener of [...sendRequests]) listener();
}

async function isOffline(): Promise<boolean> {
  try {
    return (await getPlatform().connectivity.current()).includes('none');
  } catch {
    return false;
  }
}

async function plain(request: StepRequest): Promise<StepOutcome> {
  const { orderId, courierId, status, reason } = request;
  const response =
    reason === undefined
      ? await ApiService.updateOrderStatus(orderId, courierId, status)
      : await ApiService.updateOrderStatus(orderId, courierId, status, { reason });
  return { kind: 'answered', response };
}

let lastKey = 0;

/**
 * Sends the step; with "Çevrimdışı Kayıt" on, a step whose request cannot reach the backend (no network,
 * or no answer before the backend's first byte) is kept for the logged-in courier instead, and resolves
 * only once it is stored. A step of a package that already has one waiting is kept behind it, so that
 * the two go in the order taken. Any answer, and a step that cannot be stored, is today's outcome.
 * Never rejects.
 */
export function takeStep(request: StepRequest, now: () => number = Date.now): Promise<StepOutcome> {
  // Off, the request leaves at once, as it always has; unless a step of this package taken while it was on
  // still waits: then this one goes behind it.
  if (!offlineStepsOn() && !stepOutbox.steps.some((s) => s.orderId === request.orderId))
    return plain(request);
  return sendOrKeep(request, now);
}

async function sendOrKeep(request: StepRequest, now: () => number): Promise<StepOutcome> {
  let owner: number | null;
  try {
    owner = await AuthManager.getCourierId();
    if (owner === null) return plain(request);
    await stepOutbox.open(owner);
  } catch (error) {
    debugLog('Çevrimdışı kayıt açılamadı: ' + describeError(error));
    return plain(request);
  }
  const waiting = stepOutbox.steps.some((s) => s.orderId === request.orderId);
  let timedOut = false;
  let response: ApiResponse | null = null;
  if (!waiting && !(await isOffline())) {
    const options = request.reason === undefined ? {} : { reason: request.reason };
    const attempt = await ApiService.attemptOrderStatus(
      request.orderId,
      request.courierId,
      request.status,
      options,
    );
    if (attempt.outcome !== 'unanswered') return { kind: 'answered', response: attempt.response };
    response = attempt.response;
    timedOut = attempt.timedOut;
  }
  const takenAt = now();
  const step: KeptStep = {
    key: `${request.orderId}-${request.status}-${takenAt}-${++lastKey}`,
    orderId: request.orderId,
    courierId: request.courierId,
    status: request.status,
    reason: request.reason ?? null,
    orderNumber: request.orderNumber,
    takenAt,
    maybeReached: timedOut,
    sendLate: false,
  };
  try {
    await stepOutbox.keep(owner, step);
  } catch (error) {
    debugLog('İşlem kaydedilemedi: ' + describeError(error));
    // Not stored: the courier must know it was not taken.
    return response === null ? plain(request) : { kind: 'answered', response };
  }
  if (waiting) requestSending();
  return { kind: 'kept', step };
}
