import type { ToastAdapter, ToastMessage } from './types';

export type { ToastAdapter, ToastMessage } from './types';

let shown: ToastMessage[] = [];

export const toast: ToastAdapter = {
  show: (message) => {
    shown.push({ ...message });
  },
};

export function ToastHost() {
  return null;
}

/** Every toast shown since the last reset, oldest first. */
export function shownToasts(): ToastMessage[] {
  return [...shown];
}

export function resetToasts() {
  shown = [];
}
