import { useEffect, useRef } from 'react';

import type { TokenSetter } from '@/app/configuration';
import type { UserDto } from '@/core/configuration';
import { clearStorage, loadOrNothing } from '@/app/storage';
import { StorageKeysEnumDto } from '@/base/enums/storage';
import { firstScreenText } from '@/base/i18n/transportTranslations';
import type { UserRoleEnumDto } from '@/base/enums/user';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';

import type { StoredUserReads } from './restoreRead';
import type { Session } from './signedInPiece';

export interface RestoreDeps {
  token: string | undefined;
  /** The signed-in piece with the client of `token`; none until the stored user is to be checked. */
  session: Session | undefined;
  /** The reads of the stored user, one perhaps started ahead while the piece was fetched. */
  reads: StoredUserReads;
  setToken: TokenSetter;
  setSiteState: (site: string | undefined) => void;
  setUserState: (update: (current: UserDto | undefined) => UserDto | undefined) => void;
  setCurrentUser: (user?: UserDto) => void;
}

/**
 * Restores the sign-in state from the store when the app mounts, and again after every token
 * change and every client rebuild (the signed-in piece's client: the sign-in form has none). Only
 * the latest run applies what it finds: a run overtaken by a sign-out must not sign the user back in.
 */
export function useRestoreSignIn({ token, session, reads, setToken, setSiteState, setUserState, setCurrentUser }: RestoreDeps) {
  const latestRun = useRef(0);

  useEffect(() => {
    const run = (latestRun.current += 1);
    const stale = () => run !== latestRun.current;

    (async () => {
      const site = await loadOrNothing<string>(StorageKeysEnumDto.SITE);
      if (stale()) return;
      setSiteState(site);

      const stored = await loadOrNothing<UserDto>(StorageKeysEnumDto.USER);
      if (stale()) return;
      if (!stored) {
        setToken(undefined);
        return;
      }

      // What the read finds applies once the signed-in piece is there: its client is the token's.
      if (!session) return;
      const read = await reads.read(stored.id, token);
      if (stale()) {
        logger.debug('Restore run superseded');
        return;
      }
      if (read.kind === 'gone') {
        // The account no longer exists on the server.
        logger.warn('Stored user not found on the server: signing out');
        // The sign-in screen comes back: the user must know it is no typo of theirs.
        toast.show({ type: 'error', text1: firstScreenText('login.accountGone') });
        setCurrentUser(undefined);
        clearStorage();
        return;
      }
      if (read.kind === 'failed') {
        logger.error('The stored user could not be refreshed', read.detail);
        // Until the server answers, the stored record stands for the user.
        setUserState((current) => current ?? stored);
        return;
      }
      const { row } = read;
      setUserState(() => ({
        ...stored,
        id: row.id,
        email: row.email,
        role: row.role as UserRoleEnumDto,
        firstName: row.firstName ?? '',
        lastName: row.lastName ?? '',
      }));
      setToken(stored.token);
    })().catch((error: unknown) => logger.error('Restore failed', error));
  }, [token, session, reads, setToken, setSiteState, setUserState, setCurrentUser]);
}
