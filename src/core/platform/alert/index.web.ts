import { logger } from '@/base/logger';

import { enqueueAlert } from './alertQueue';
import type { AlertAdapter } from './types';

export type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

// react-native-web's Alert does nothing and the browser's confirm names its buttons OK and Cancel
// whatever they do: the app draws its own dialog, in a piece of its own kept off the first screen.
let host: Promise<void> | undefined;

function loadHost() {
  host ??= import('./webHost').then(
    ({ mountAlertHost }) => mountAlertHost(),
    (error: unknown) => {
      host = undefined;
      logger.error('The alert dialog could not be loaded', error);
    },
  );
  return host;
}

// Fetched while the network is there, so that an alert shows offline too.
if (typeof window !== 'undefined' && typeof window.requestIdleCallback === 'function') {
  window.requestIdleCallback(() => void loadHost(), { timeout: 5000 });
}

export const alert: AlertAdapter = {
  show: (title, message, buttons, options) => {
    enqueueAlert(title, message, buttons, options);
    void loadHost();
  },
};
