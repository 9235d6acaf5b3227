import { Alert } from 'react-native';

import type { AlertAdapter } from './types';

export type { AlertAdapter, AlertButtonSpec, AlertOptions } from './types';

export const alert: AlertAdapter = {
  show: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
};
