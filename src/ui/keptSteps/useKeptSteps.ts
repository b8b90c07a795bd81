import { useSyncExternalStore } from 'react';
import type { KeptStep } from '../../services/stepOutbox/keptStep';
import { stepOutbox } from '../../services/stepOutbox/stepOutbox';

const subscribe = (listener: () => void) => stepOutbox.subscribe(listener);
const snapshot = () => stepOutbox.steps;

/** The logged-in courier's kept steps, redrawn as they change. */
export function useKeptSteps(): readonly KeptStep[] {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
