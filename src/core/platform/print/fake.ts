import type { PrintAdapter } from './types';

export type { PrintAdapter } from './types';

let printed: string[] = [];
let printError: Error | undefined;

export const print: PrintAdapter = {
  printHtml: async (html) => {
    if (printError) throw printError;
    printed.push(html);
  },
};

/** Every HTML document handed to the print service since the last reset, oldest first. */
export function printedDocuments(): string[] {
  return [...printed];
}

/** Makes the print service refuse documents until reset (null lets it work again). */
export function setPrintError(error: Error | null) {
  printError = error ?? undefined;
}

export function resetPrints() {
  printed = [];
  printError = undefined;
}
