import { CombinedGraphQLErrors } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { logger } from '@/base/logger';
import { clientId } from '@/core/utils';
import { frText } from '@/core/i18n';
import {
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_GROUP_BY_ID,
  useCreateGroupMutation,
  type CreateGroupMutation,
} from '@/server/graphql';
import { isUnknownOutcome } from '@/server/transport';

import { showError } from '../shared/dialogs';

export interface UseCreateGroupOptions {
  onCompleted: (answer: CreateGroupMutation) => void;
}

/** The id a press sequence creates its group under, and whether an earlier press may have stored it. */
interface Attempt {
  id: string;
  uncertain: boolean;
}

type Found = { kind: 'found'; group: { id: string; number: number } } | { kind: 'missing' } | { kind: 'unknown' };

/** A send of this id was refused because a row holds it: an earlier send (or the browser's own re-send) stored it. */
function isKeyTaken(error: unknown): boolean {
  return (
    CombinedGraphQLErrors.is(error) &&
    error.errors.some((one) => one.extensions?.code === 'constraint-violation' && /Group_pkey/.test(one.message))
  );
}

/**
 * Creates an empty group of the current site; the server numbers it. The group's id is made here,
 * once per press sequence, and kept until the group is known to exist: after an answer that was
 * lost, the group is looked for under that id before anything is said or sent again, so that a
 * group is created once however many presses and re-sends it takes.
 */
export function useCreateGroup({ onCompleted }: UseCreateGroupOptions) {
  const { currentSite } = useConfiguration();
  const client = useApolloClient();
  const groupsRead = currentSite ? [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId: currentSite } }] : [];
  const [send, { loading }] = useCreateGroupMutation({ refetchQueries: groupsRead });

  // A second press before the button greys out must not create a second group.
  const running = useRef(false);
  // Busy through the look-ups too, not only while the create is in flight.
  const [busy, setBusy] = useState(false);
  const attempt = useRef<Attempt | undefined>(undefined);

  const find = useCallback(
    async (id: string): Promise<Found> => {
      try {
        const { data } = await client.query({ query: GET_GROUP_BY_ID, variables: { id }, fetchPolicy: 'network-only' });
        const row = data?.group?.[0];
        return row ? { kind: 'found', group: { id: row.id, number: row.number } } : { kind: 'missing' };
      } catch (error) {
        logger.warn('Looking for the group of an earlier press failed', error);
        return { kind: 'unknown' };
      }
    },
    [client],
  );

  const mutate = useCallback(async () => {
    if (!currentSite || running.current) return;
    running.current = true;
    setBusy(true);
    const current = attempt.current ?? { id: clientId(), uncertain: false };
    attempt.current = current;
    const finish = (group: { id: string; number: number }) => {
      attempt.current = undefined;
      void client.refetchQueries({ include: [GET_APPLIANCE_GROUPINGS_BY_SITE] }).catch(() => undefined);
      onCompleted({ createGroup: group });
    };
    try {
      if (current.uncertain) {
        const found = await find(current.id);
        if (found.kind === 'found') return finish(found.group);
        if (found.kind === 'unknown') return void showError(frText('group.createUnknown'));
        current.uncertain = false;
      }
      const { data } = await send({ variables: { siteId: currentSite, id: current.id } });
      attempt.current = undefined;
      if (data) onCompleted(data);
    } catch (error) {
      logger.error('Group creation failed', error);
      if (isUnknownOutcome(error) || isKeyTaken(error)) {
        // Maybe stored: read back before saying anything.
        current.uncertain = true;
        const found = await find(current.id);
        if (found.kind === 'found') return finish(found.group);
        if (found.kind === 'unknown') return void showError(frText('group.createUnknown'));
        current.uncertain = false;
      }
      void showError(frText('group.createFailed'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, [client, currentSite, find, onCompleted, send]);

  return { mutate, loading: loading || busy };
}
