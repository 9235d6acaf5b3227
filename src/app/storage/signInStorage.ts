import { StorageKeysEnumDto } from '@/base/enums/storage';
import { logger } from '@/base/logger';

import { appStorage } from './appStorage';

// The order in which sign-out forgets the stored sign-in.
const CLEARED_KEYS = [StorageKeysEnumDto.USER, StorageKeysEnumDto.SITE, StorageKeysEnumDto.ENV, StorageKeysEnumDto.TOKEN];

/** Starts the removal of the four stored keys and returns at once; the read cache forgets them now. */
export function clearStorage(): void {
  for (const key of CLEARED_KEYS) {
    appStorage.remove({ key }).catch((error: unknown) => logger.warn('Storage removal failed', key, describe(error)));
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Logs a failed store read by the failure's name; the read then yields no value. An entry not
 * written yet is the normal first start, not a fault: it logs nothing.
 */
export function handleStorageError(error: unknown): void {
  const name = error instanceof Error ? error.name : undefined;
  if (name === 'NotFoundError') return;
  if (name === 'ExpiredError') logger.info((error as Error).message);
  else logger.error(error);
}

/** Reads a stored value; a failed read is logged and yields undefined. */
export async function loadOrNothing<T>(key: StorageKeysEnumDto): Promise<T | undefined> {
  try {
    return await appStorage.load<T>({ key });
  } catch (error) {
    handleStorageError(error);
    return undefined;
  }
}
