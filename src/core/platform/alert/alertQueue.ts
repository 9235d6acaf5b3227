import type { AlertButtonSpec, AlertOptions } from './types';

/** An alert waiting on screen; the last one shown lies on top, as on Android. */
export interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButtonSpec[];
  cancelable: boolean;
  onDismiss?: () => void;
}

type Listener = (alerts: readonly PendingAlert[]) => void;

// Android's alert without buttons has one "OK" that only closes it.
const DISMISS_ONLY: AlertButtonSpec[] = [{ text: 'OK' }];

let pending: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly PendingAlert[]) {
  pending = next;
  listeners.forEach((listener) => listener(pending));
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButtonSpec[], options: AlertOptions = {}) {
  publish([
    ...pending,
    {
      id: nextId++,
      title,
      message,
      buttons: buttons && buttons.length > 0 ? buttons : DISMISS_ONLY,
      cancelable: options.cancelable === true,
      onDismiss: options.onDismiss,
    },
  ]);
}

/** Closes the alert first, so that what its button opens lies over the page and not under it. */
export function answerAlert(id: number, button: AlertButtonSpec) {
  if (!pending.some((entry) => entry.id === id)) return;
  publish(pending.filter((entry) => entry.id !== id));
  button.onPress?.();
}

/** The back key or a tap beside the card: only an alert the caller made cancelable closes so. */
export function dismissAlert(id: number) {
  const entry = pending.find((candidate) => candidate.id === id);
  if (!entry?.cancelable) return;
  publish(pending.filter((candidate) => candidate.id !== id));
  entry.onDismiss?.();
}

export function pendingAlerts(): readonly PendingAlert[] {
  return pending;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
