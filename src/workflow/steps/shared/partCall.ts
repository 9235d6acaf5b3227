import { FR, resultCodeText, type ResultCodeTexts } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { describeHttpError, ServiceCallResult, type Result } from '@/server/rest';
import { failureMessage, isUnknownOutcome } from '@/server/transport';

export interface PartCall<T, V> {
  /** Named in the log. */
  name: string;
  call: () => Promise<Result<T>>;
  /** The form's own result codes, tried before the common ones. */
  resultTexts: ResultCodeTexts;
  /** The value the form reads, or nothing when the answer does not hold it. */
  read: (value: T | undefined) => V | undefined;
  /**
   * For a create: after an answer that leaves the outcome unknown, looks for what the call would
   * have stored and gives it; says `message` itself when it is not there. Without it, the alert.
   */
  unknown?: (message: string) => Promise<V | undefined>;
}

/** Whether a failed call (its error, or its result code) may have been carried out all the same. */
const outcomeUnknown = (errorOrCode: unknown) =>
  // A success without its value was carried out too: the value is read back.
  errorOrCode === ServiceCallResult.MISSING_VALUE || isUnknownOutcome(errorOrCode);

function refusal(name: string, code: string | undefined, texts: ResultCodeTexts): string {
  logger.error(`${name} refused`, code);
  return `Error: ${resultCodeText(code, texts)}`;
}

/**
 * One of the calls a step form makes before it closes (a part added, paired, removed...): the value
 * it reads, or nothing after the "Erreur" alert. Never throws; the form keeps its state on a failure.
 */
export async function partCall<T, V>({
  name,
  call,
  resultTexts,
  read,
  unknown,
}: PartCall<T, V>): Promise<V | undefined> {
  const failed = (message: string, cause: unknown) => {
    if (unknown && outcomeUnknown(cause)) return unknown(message);
    alert.show(FR.getTranslation('form.error'), message);
    return undefined;
  };
  let result: Result<T>;
  try {
    result = await call();
  } catch (error) {
    logger.error(`${name} failed`, describeHttpError(error));
    return failed(failureMessage(error), error);
  }
  if (result.IsError) return failed(refusal(name, result.Result[0], resultTexts), result.Result[0]);
  const value = read(result.Value);
  // A success without what the form must show is no success: nothing changes, and the user is told.
  if (value !== undefined) return value;
  const code = ServiceCallResult.MISSING_VALUE;
  return failed(refusal(name, code, resultTexts), code);
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

export interface PartTypeRef {
  id: string;
  label: string;
}

/** The part type of an answer's entry, when it has one with an id and a label. */
export function readPartType(value: unknown): PartTypeRef | undefined {
  if (!isRecord(value) || !isRecord(value.partType)) return undefined;
  const { id, label } = value.partType;
  return typeof id === 'string' && typeof label === 'string' ? { id, label } : undefined;
}

// Plain code-unit comparison, no locale collation.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Entries in ascending order of their part type's label. */
export function sortByPartTypeLabel<T extends { partType: { label: string } }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => byCodeUnits(a.partType.label, b.partType.label));
}
