import type { FormattedPackage } from '../../delivery/formattedPackage';
import { PackageStatus, _getStatusLabel, type PackageStatusValue } from '../../delivery/packageStatus';
import { decodeJson, isJsonObject, textForm, type JsonValue } from '../../lib/json';

/** The three package steps a courier may take without the backend at hand. */
export type KeptStatus =
  typeof PackageStatus.inTransit | typeof PackageStatus.delivered | typeof PackageStatus.cancelled;

const KEPT_STATUSES: readonly string[] = [
  PackageStatus.inTransit,
  PackageStatus.delivered,
  PackageStatus.cancelled,
];

/** A package step taken while the backend could not be reached, waiting on the phone to be sent. */
export interface KeptStep {
  /** Tells this step apart from every other kept one. */
  key: string;
  orderId: number;
  /** The courier id the step's request carries (the order object's own). */
  courierId: number;
  status: KeptStatus;
  /** The failure report's reason; null for the other steps. */
  reason: string | null;
  /** "VLM…", for what the courier reads about the step. */
  orderNumber: string;
  /** When the courier took the step, by the phone's clock (ms). */
  takenAt: number;
  /**
   * A request for this step may have reached the backend without its answer coming back (it ran out of
   * time): its package's status is read before the step is sent again.
   */
  maybeReached: boolean;
  /** The courier chose to send this step although it is older than a day. */
  sendLate: boolean;
}

/** A step older than this is not sent by itself: the courier sends or discards it. */
export const STALE_AFTER_MS = 24 * 60 * 60 * 1000;

export function isStale(step: KeptStep, now: number): boolean {
  return !step.sendLate && now - step.takenAt > STALE_AFTER_MS;
}

function stepOf(value: JsonValue): KeptStep | null {
  if (!isJsonObject(value)) return null;
  const { key, orderId, courierId, status, reason, orderNumber, takenAt, maybeReached, sendLate } = value;
  const whole = (v: JsonValue | undefined) => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);
  if (typeof key !== 'string' || typeof status !== 'string' || !KEPT_STATUSES.includes(status)) return null;
  const order = whole(orderId);
  const courier = whole(courierId);
  const taken = whole(takenAt);
  if (order === null || courier === null || taken === null) return null;
  return {
    key,
    orderId: order,
    courierId: courier,
    status: status as KeptStatus,
    reason: typeof reason === 'string' ? reason : null,
    orderNumber: typeof orderNumber === 'string' ? orderNumber : textForm(orderNumber ?? ''),
    takenAt: taken,
    maybeReached: maybeReached === true,
    sendLate: sendLate === true,
  };
}

/**
 * The kept steps in a stored text, in the order they were taken. Entries that cannot be read are left
 * out (and reported), so that one damaged entry never costs the others; a text that is no list gives none.
 */
export function parseOutbox(text: string | null): { steps: KeptStep[]; unreadable: number } {
  if (text === null) return { steps: [], unreadable: 0 };
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch {
    return { steps: [], unreadable: 1 };
  }
  if (!Array.isArray(value)) return { steps: [], unreadable: 1 };
  const steps: KeptStep[] = [];
  let unreadable = 0;
  for (const entry of value) {
    const step = stepOf(entry);
    if (step === null) unreadable++;
    else steps.push(step);
  }
  return { steps, unreadable };
}

export function serializeOutbox(steps: readonly KeptStep[]): string {
  return JSON.stringify(steps);
}

/** The steps of the same package taken after `step`. */
function laterStepsOf(steps: readonly KeptStep[], step: KeptStep): KeptStep[] {
  const at = steps.indexOf(step);
  return steps.slice(at + 1).filter((s) => s.orderId === step.orderId);
}

/**
 * The step to send next: the first, in the order taken, that is not held. A step older than a day is held
 * until the courier decides, and with it every later step of its package (they build on it); other
 * packages' steps go on.
 */
export function nextToSend(steps: readonly KeptStep[], now: number): KeptStep | null {
  const held = new Set<number>();
  for (const step of steps) {
    if (held.has(step.orderId)) continue;
    if (isStale(step, now)) {
      held.add(step.orderId);
      continue;
    }
    return step;
  }
  return null;
}

/**
 * Whether the status the backend shows means the step has been made: the step's own status, or one that a
 * later kept step of the same package would bring (then this one was made before it).
 */
export function isApplied(steps: readonly KeptStep[], step: KeptStep, found: PackageStatusValue): boolean {
  if (found === step.status) return true;
  return laterStepsOf(steps, step).some((later) => later.status === found);
}

/** The steps that leave the outbox with a refused `step`: it and the later steps of its package. */
export function droppedWith(steps: readonly KeptStep[], step: KeptStep): KeptStep[] {
  return [step, ...laterStepsOf(steps, step)];
}

/** The last kept step of each package: the state the courier's lists show it in. */
export function lastStepByOrder(steps: readonly KeptStep[]): Map<number, KeptStep> {
  const last = new Map<number, KeptStep>();
  for (const step of steps) last.set(step.orderId, step);
  return last;
}

const DONE_WORDS: Record<KeptStatus, string> = {
  in_transit: 'teslim alındı',
  delivered: 'teslim edildi',
  cancelled: 'teslim edilemedi',
};

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "14:32'de teslim edildi": the phone's time of the step, then what was done. */
export function takenText(step: KeptStep): string {
  const at = new Date(step.takenAt);
  return `${pad2(at.getHours())}:${pad2(at.getMinutes())}'de ${DONE_WORDS[step.status]}`;
}

export const PENDING_MARK = 'Gönderilmeyi bekliyor';

/**
 * The courier's lists with the kept steps in them: a kept package shows the status of its last step; one
 * delivered or reported undeliverable leaves the active deliveries for the finished tasks. Records are new
 * objects; those without a kept step are the same ones.
 */
export function withKeptSteps(
  active: readonly FormattedPackage[],
  tasks: readonly FormattedPackage[],
  kept: ReadonlyMap<number, KeptStep>,
): { active: FormattedPackage[]; tasks: FormattedPackage[] } {
  if (kept.size === 0) return { active: [...active], tasks: [...tasks] };
  const stepFor = (record: FormattedPackage) =>
    typeof record.id === 'number' ? kept.get(record.id) : undefined;
  const applied = (record: FormattedPackage): FormattedPackage => {
    const step = stepFor(record);
    return step === undefined || record.status === step.status
      ? record
      : // Its order as the kept step leaves it: a later answer still holding the backend's own status is
        // news for this row, not the record shown.
        {
          ...record,
          raw: { ...record.raw, status: step.status },
          status: step.status,
          status_label: _getStatusLabel(step.status),
        };
  };
  const nextActive: FormattedPackage[] = [];
  const finishedNow: FormattedPackage[] = [];
  for (const record of active.map(applied)) {
    if (record.status === PackageStatus.delivered || record.status === PackageStatus.cancelled) {
      finishedNow.push(record);
    } else {
      nextActive.push(record);
    }
  }
  return { active: nextActive, tasks: [...finishedNow, ...tasks.map(applied)] };
}
