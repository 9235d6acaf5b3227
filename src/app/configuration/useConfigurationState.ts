import { useCallback, useMemo, useState } from 'react';

import { appStorage } from '@/app/storage';
import { getCurrentEnvironment } from '@/base/config/settings';
import { StorageKeysEnumDto } from '@/base/enums/storage';
import { logger } from '@/base/logger';

import { WorkMode, type Configuration, type UserDto } from '@/core/configuration';

export type TokenSetter = (token?: string) => void;

/** The build's environment name; a build without one has none (and so never stores "env"). */
export function buildEnvironment(): string | undefined {
  return getCurrentEnvironment() || undefined;
}

function logFailedSave(key: string) {
  return (error: unknown) => logger.warn(`Storage save failed for "${key}"`, error instanceof Error ? error.message : error);
}

/**
 * The app-wide state held by `App`, with its storing setters. Also gives the plain state setters
 * that the restore step uses (it sets state without storing anything).
 */
export function useConfigurationState(setToken: TokenSetter) {
  const [currentSite, setSiteState] = useState<string>();
  const [currentMode, setCurrentMode] = useState<WorkMode>(WorkMode.RECEPTION);
  const [currentUser, setUserState] = useState<UserDto>();
  const [currentReception, setCurrentReception] = useState<string>();

  const setCurrentSite = useCallback(async (id: string) => {
    try {
      await appStorage.save({ key: StorageKeysEnumDto.SITE, data: id });
    } catch (error) {
      logger.error('The chosen site could not be stored', error instanceof Error ? error.message : error);
      return false;
    }
    setSiteState(id);
    return true;
  }, []);

  const setCurrentUser = useCallback(
    (user?: UserDto) => {
      const env = buildEnvironment();
      // A build without an environment name has nothing to store under "env".
      if (env !== undefined) appStorage.save({ key: StorageKeysEnumDto.ENV, data: env }).catch(logFailedSave('env'));
      setUserState(user);
      setToken(user?.token);
      if (user) appStorage.save({ key: StorageKeysEnumDto.USER, data: user }).catch(logFailedSave('user'));
    },
    [setToken],
  );

  const configuration = useMemo<Configuration>(
    () => ({
      currentSite,
      currentMode,
      currentUser,
      currentReception,
      setCurrentSite,
      setCurrentMode,
      setCurrentUser,
      setCurrentReception,
    }),
    [currentSite, currentMode, currentUser, currentReception, setCurrentSite, setCurrentUser],
  );

  return { configuration, setSiteState, setUserState };
}
