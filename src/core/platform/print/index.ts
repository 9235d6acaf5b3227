import * as Print from 'expo-print';

import type { PrintAdapter } from './types';

export type { PrintAdapter } from './types';

export const print: PrintAdapter = {
  printHtml: (html) => Print.printAsync({ html }),
};
