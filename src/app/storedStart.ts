import { buildEnvironment } from '@/app/configuration';
import { clearStorage, loadOrNothing } from '@/app/storage';
import { StorageKeysEnumDto } from '@/base/enums/storage';
import type { UserDto } from '@/core/configuration';

/** What the device holds of a sign-in when the app starts. */
export interface StoredStart {
  token?: string;
  user?: UserDto;
}

/** A read of the stored sign-in, with its value once it has come. */
export interface StoredStartRead {
  read: Promise<StoredStart>;
  value?: StoredStart;
}

/** The stored sign-in, reused only by a build for the same environment (else forgotten). */
async function readStoredStart(): Promise<StoredStart> {
  const env = await loadOrNothing<string>(StorageKeysEnumDto.ENV);
  if (env !== buildEnvironment()) {
    clearStorage();
    return {};
  }
  const token = (await loadOrNothing<string>(StorageKeysEnumDto.TOKEN)) || undefined;
  const user = (await loadOrNothing<UserDto>(StorageKeysEnumDto.USER)) ?? undefined;
  return { token, user };
}

function startRead(): StoredStartRead {
  const held: StoredStartRead = { read: readStoredStart() };
  void held.read.then((value) => {
    held.value = value;
  });
  return held;
}

let early: StoredStartRead | undefined;

/**
 * Starts the read as the entry runs, before the root draws: the browser's store answers at once,
 * so the root's first frame is already the sign-in form (or the wait for a stored user's screens)
 * rather than a busy frame first.
 */
export function readStoredStartEarly(): Promise<StoredStart> {
  early = startRead();
  return early.read;
}

/** The read the entry started, taken once (the root mounts once per start); else a new one. */
export function takeStoredStart(): StoredStartRead {
  const held = early ?? startRead();
  early = undefined;
  return held;
}
