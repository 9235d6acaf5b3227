import { useApolloClient } from '@apollo/client/react';
import { useRef } from 'react';

import type { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { LocationService, Result } from '@/server/rest';
import { isUnknownOutcome } from '@/server/transport';

import { readTree, type LocationNode } from './LocationNode';
import { LocationRequestResult } from './locationService';

type ReadBack = 'found' | 'missing' | 'failed';

/**
 * Creates children of `parent` at `level`, once per name: a place's identity is its name under its
 * parent. After a creation whose outcome is unknown (no answer, the time limit, a server failure, an
 * unreadable answer) the parent's children are read back before anything is said, and the next
 * press for the same name first looks for it there instead of creating a second one.
 */
export function useLocationCreation(level: LocationTypeEnumDto, parent: LocationNode) {
  const client = useApolloClient();
  // The name whose creation may have been stored without the app knowing it.
  const unsure = useRef<string | undefined>(undefined);

  const readBack = async (name: string): Promise<ReadBack> => {
    try {
      const answer = await readTree(client, parent.type, parent.id);
      if (answer.kind !== 'node' || !answer.children) return 'failed';
      return answer.children.some((child) => child.name === name) ? 'found' : 'missing';
    } catch (error) {
      logger.warn('Read-back of a creation failed', error instanceof Error ? error.message : String(error));
      return 'failed';
    }
  };

  const unconfirmed = () => Result.error<true>(LocationRequestResult.CREATION_UNCONFIRMED, 'createLocation');

  return async (name: string): Promise<Result<true>> => {
    if (unsure.current === name) {
      const found = await readBack(name);
      if (found === 'failed') return unconfirmed();
      if (found === 'found') {
        unsure.current = undefined;
        toast.show({
          type: 'info',
          text1: FR.format('location.create.alreadyStored', { key: name, translate: false }),
        });
        return Result.ok<true>(true);
      }
    }
    const result = await LocationService.instance.createLocation(level, name, parent.id);
    if (!result.IsError || !isUnknownOutcome(result.Result[0])) {
      unsure.current = undefined;
      return result;
    }
    unsure.current = name;
    const found = await readBack(name);
    if (found === 'found') {
      unsure.current = undefined;
      return Result.ok<true>(true);
    }
    return found === 'missing' ? Result.error<true>(LocationRequestResult.NOT_STORED, 'createLocation') : unconfirmed();
  };
}
