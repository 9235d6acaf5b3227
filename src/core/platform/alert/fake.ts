import type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

export type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

export interface ShownAlert {
  title: string;
  message?: string;
  buttons?: AlertButtonSpec[];
  options?: AlertOptions;
}

let shown: ShownAlert[] = [];

export const alert: AlertAdapter = {
  show: (title, message, buttons, options) => {
    shown.push({ title, message, buttons, options });
  },
};

/** Every alert shown since the last reset, oldest first. */
export function shownAlerts(): ShownAlert[] {
  return [...shown];
}

export function resetAlerts() {
  shown = [];
}

/** Presses the button of that text on the last alert shown, as a user would. */
export function pressAlertButton(text: string) {
  const last = shown[shown.length - 1];
  const button = last?.buttons?.find((entry) => entry.text === text);
  if (!button) throw new Error(`No alert button "${text}" on the last alert`);
  button.onPress?.();
}

/** Closes the last alert without a button (back key, outside tap), as Android allows only when cancelable. */
export function dismissAlert() {
  const last = shown[shown.length - 1];
  if (!last) throw new Error('No alert to dismiss');
  if (!last.options?.cancelable) throw new Error(`The alert "${last.title}" cannot be dismissed`);
  last.options.onDismiss?.();
}
