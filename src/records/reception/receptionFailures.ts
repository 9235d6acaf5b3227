import { CombinedGraphQLErrors } from '@apollo/client';

import { FR, type TranslationKey } from '@/core/i18n';
import { failureMessage } from '@/server/transport';

/** How a reception write failed once the server answered it, or that its answer never came. */
export const WriteFailure = {
  /** A number of the series is held by another appliance. */
  NUMBER_TAKEN: 'number_taken',
  /** Any other refusal of the server. */
  REFUSED: 'refused',
  /** No readable answer: told by the transport's own text. */
  TRANSPORT: 'transport',
} as const;
export type WriteFailure = (typeof WriteFailure)[keyof typeof WriteFailure];

const NUMBER_TAKEN = /Appliance_number_key/i;

/** Which failure an error of a reception write is. */
export function writeFailureOf(error: unknown): WriteFailure {
  if (!CombinedGraphQLErrors.is(error)) return WriteFailure.TRANSPORT;
  return error.errors.some((entry) => NUMBER_TAKEN.test(entry.message)) ? WriteFailure.NUMBER_TAKEN : WriteFailure.REFUSED;
}

const WRITE_FAILURE_KEYS = {
  [WriteFailure.NUMBER_TAKEN]: 'reception.series.numberTaken',
  [WriteFailure.REFUSED]: 'reception.writeRefused',
} as const satisfies Record<Exclude<WriteFailure, 'transport'>, TranslationKey>;

/** The French reason of a failed write, with the client's own text after a transport failure. */
export function writeFailureText(error: unknown): string {
  const failure = writeFailureOf(error);
  return failure === WriteFailure.TRANSPORT ? failureMessage(error) : FR.getTranslation(WRITE_FAILURE_KEYS[failure]);
}

/** What an "Erreur" alert of a failed write says. */
export const writeFailureAlertText = (error: unknown) => `Error: ${writeFailureText(error)}`;
