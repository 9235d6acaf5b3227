import { useEffect, useRef } from 'react';

import type { TokenSetter } from '@/app/configuration';
import type { UserDto } from '@/core/configuration';
import { clearStorage, loadOrNothing } from '@/app/storage';
import { StorageKeysEnumDto } from '@/base/enums/storage';
import { firstScreenText } from '@/base/i18n/transportTranslations';
import type { UserRoleEnumDto } from '@/base/enums/user';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';

import type { Session } from './signedInPiece';


export interface RestoreDeps {
  token: string | undefined;
  /** The piece that reads the server, with its client; none until a read is needed. */
  session: Session | undefined;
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
export function useRestoreSignIn({ token, session, setToken, setSiteState, setUserState, setCurrentUser }: RestoreDeps) {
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

      // The read waits for the signed-in piece: a new run starts once its client is there.
      if (!session) return;
      try {
        const row = await session.piece.readStoredUser(session.client, stored.id);
        if (stale()) {
          logger.debug('Restore run superseded');
          return;
        }
        if (!row) {
          // The account no longer exists on the server.
          logger.warn('Stored user not found on the server: signing out');
          // The sign-in screen comes back: the user must know it is no typo of theirs.
          toast.show({ type: 'error', text1: firstScreenText('login.accountGone') });
          setCurrentUser(undefined);
          clearStorage();
          return;
        }
        setUserState(() => ({
          ...stored,
          id: row.id,
          email: row.email,
          role: row.role as UserRoleEnumDto,
          firstName: row.firstName ?? '',
          lastName: row.lastName ?? '',
        }));
        setToken(stored.token);
      } catch (error) {
        logger.error('The stored user could not be refreshed', error instanceof Error ? error.message : error);
        if (stale()) return;
        // Until the server answers, the stored record stands for the user.
        setUserState((current) => current ?? stored);
      }
    })().catch((error: unknown) => logger.error('Restore failed', error));
    // `token` is not read: a change of it is what starts a new run.
  }, [token, session, setToken, setSiteState, setUserState, setCurrentUser]);
}
