import { ApolloLink, Observable, type ApolloClient } from '@apollo/client';
import { ApolloProvider, useQuery } from '@apollo/client/react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse, passthrough } from 'msw';
import type { ReactNode } from 'react';

import {
  GET_APPLIANCE_BY_ID,
  GET_APPLIANCE_GROUPINGS_BY_SITE,
  GET_APPLIANCES_BY_SITE,
  GET_BATCH_BY_ID,
  GET_LAST_APPLIANCE_NUMBER,
  GET_LOTS_BY_SITE,
  GET_USER_BY_ID,
  appendPageById,
  createGraphQLClient,
  nextPageVariables,
  useAddApplianceToApplianceGroupMutation,
  useAddApplianceToLotMutation,
  useCreateGroupMutation,
  useGetGroupByIdLazyQuery,
  useGetGroupsQuery,
  useRemoveApplianceFromLotMutation,
} from '@/server/graphql';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { server } from '@/test/msw/server';
import { setupSandbox, type SandboxLogEntry } from '@/test/sandbox';

const sandbox = setupSandbox();

/** Records every operation as it leaves the client, and counts the answers. */
function recorder() {
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  let answered = 0;
  const link = new ApolloLink(
    (operation, forward) =>
      new Observable((observer) => {
        sent.push({ name: operation.operationName ?? '', variables: operation.variables });
        return forward(operation).subscribe({
          next: (value) => observer.next(value),
          error: (error) => {
            answered += 1;
            observer.error(error);
          },
          complete: () => {
            answered += 1;
            observer.complete();
          },
        });
      }),
  );
  return { link, sent, names: () => sent.map((entry) => entry.name), answered: () => answered };
}

let client: ApolloClient;
let record: ReturnType<typeof recorder>;
let wrapper: (props: { children: ReactNode }) => React.JSX.Element;

beforeEach(async () => {
  await sandbox.reset();
  record = recorder();
  client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers, link: record.link });
  const current = client;
  wrapper = ({ children }) => <ApolloProvider client={current}>{children}</ApolloProvider>;
});

const bodies = async (operationName: string) =>
  (await sandbox.log())
    .filter((entry: SandboxLogEntry) => entry.path === '/v1/graphql')
    .map((entry) => entry.body as { operationName: string; variables: Record<string, unknown> })
    .filter((body) => body.operationName === operationName);

describe('generated accessors', () => {
  it('without options, answer from the cache first', async () => {
    const siteId = await arrange.site(sandbox);
    const groupId = await arrange.group(sandbox, { siteId });
    const { result } = renderHook(() => useGetGroupByIdLazyQuery(), { wrapper });

    const first = await act(() => result.current[0]({ variables: { id: groupId } }));
    const second = await act(() => result.current[0]({ variables: { id: groupId } }));

    expect(first.data?.group.map((group) => group.id)).toEqual([groupId]);
    expect(second.data).toEqual(first.data);
    expect(record.names()).toEqual(['getGroupById']);
  });

  it('send a mutation’s default variables when called without, then its completion and refetch list', async () => {
    const siteId = await arrange.site(sandbox);
    const onCompleted = jest.fn();
    const { result } = renderHook(
      () =>
        useCreateGroupMutation({
          variables: { siteId },
          onCompleted,
          refetchQueries: () => [{ query: GET_APPLIANCE_GROUPINGS_BY_SITE, variables: { siteId } }],
        }),
      { wrapper },
    );

    await act(() => result.current[0]());

    const [[data]] = onCompleted.mock.calls;
    expect(data.createGroup).toEqual(expect.objectContaining({ id: expect.any(String), number: expect.any(Number) }));
    expect(await selectRows(sandbox, 'Group', { id: { _eq: data.createGroup.id } }, 'siteId')).toEqual([{ siteId }]);
    expect(record.sent).toEqual([
      { name: 'CreateGroup', variables: { siteId } },
      { name: 'getGroups', variables: { siteId } },
    ]);
  });
});

describe('adding an appliance to a group', () => {
  let siteId: string;
  let userId: string;
  let groupId: string;
  const defaults = () => ({ groupId, userId, applianceId: '', groupBatchId: '', state: '' });

  beforeEach(async () => {
    siteId = await arrange.site(sandbox);
    userId = await arrange.user(sandbox);
    groupId = await arrange.group(sandbox, { siteId });
  });

  it('leaves out a lot id given without value, so the appliance keeps its lot and state', async () => {
    const earlierLot = await arrange.lot(sandbox, { siteId });
    const applianceId = await arrange.appliance(sandbox, { siteId, lotId: earlierLot, state: 'STORED' });
    const { result } = renderHook(() => useAddApplianceToApplianceGroupMutation({ variables: defaults() }), {
      wrapper,
    });

    await act(() => result.current[0]({ variables: { applianceId, groupBatchId: undefined, state: 'STORED' } }));

    const [body] = await bodies('AddApplianceToApplianceGroup');
    expect(body.variables).toEqual({ groupId, userId, applianceId, state: 'STORED', condition: {}, groupCondition: {}, guarded: false, withEvent: true });
    expect(await selectRows(sandbox, 'Appliance', { id: { _eq: applianceId } }, 'groupId lotId state')).toEqual([
      { groupId, lotId: earlierLot, state: 'STORED' },
    ]);
    expect(await selectRows(sandbox, 'Event', { applianceId: { _eq: applianceId } }, 'type description')).toEqual([
      { type: 'ADD_TO_GROUP', description: groupId },
    ]);
  });

  it('puts the appliance into the group’s lot, PREPARED, with only an ADD_TO_GROUP event', async () => {
    const lotId = await arrange.lot(sandbox, { siteId });
    const applianceId = await arrange.appliance(sandbox, { siteId, state: 'STORED' });
    const { result } = renderHook(() => useAddApplianceToApplianceGroupMutation({ variables: defaults() }), {
      wrapper,
    });

    await act(() => result.current[0]({ variables: { applianceId, groupBatchId: lotId, state: 'PREPARED' } }));

    expect(await selectRows(sandbox, 'Appliance', { id: { _eq: applianceId } }, 'groupId lotId state')).toEqual([
      { groupId, lotId, state: 'PREPARED' },
    ]);
    expect(await selectRows(sandbox, 'Event', { applianceId: { _eq: applianceId } }, 'type')).toEqual([
      { type: 'ADD_TO_GROUP' },
    ]);
  });
});

describe('taking an appliance out of a lot', () => {
  it('refreshes the per-call refetch list in place of the accessor’s', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const lotId = await arrange.lot(sandbox, { siteId });
    const groupId = await arrange.group(sandbox, { siteId, lotId });
    const first = await arrange.appliance(sandbox, { siteId, lotId, groupId, state: 'PREPARED' });
    const second = await arrange.appliance(sandbox, { siteId, lotId, state: 'PREPARED' });
    const lotReads = [
      { query: GET_BATCH_BY_ID, variables: { id: lotId } },
      { query: GET_LOTS_BY_SITE, variables: { siteId, limit: 100, offset: 0 } },
    ];
    const { result } = renderHook(
      () => useRemoveApplianceFromLotMutation({ variables: { id: '', userId }, refetchQueries: lotReads }),
      { wrapper },
    );

    await act(() => result.current[0]({ variables: { id: first } }));
    // Refetches start after the answer and are not awaited by the call.
    await waitFor(() => expect(record.names()).toEqual(['RemoveApplianceFromLot', 'GetBatchById', 'GetLots']));
    // Identical reads still in flight would be shared rather than sent again.
    await waitFor(() => expect(record.answered()).toBe(3));

    record.sent.length = 0;
    await act(() =>
      result.current[0]({
        variables: { id: second },
        refetchQueries: [...lotReads, { query: GET_APPLIANCE_BY_ID, variables: { id: second } }],
      }),
    );
    await waitFor(() =>
      expect(record.names()).toEqual(['RemoveApplianceFromLot', 'GetBatchById', 'GetLots', 'GetApplianceById']),
    );

    // The appliance leaves the lot but stays in its group, which keeps its lot.
    expect(await selectRows(sandbox, 'Appliance', { id: { _eq: first } }, 'lotId groupId state')).toEqual([
      { lotId: null, groupId, state: 'READY_TO_BE_SENT' },
    ]);
    expect(await selectRows(sandbox, 'Group', { id: { _eq: groupId } }, 'lotId')).toEqual([{ lotId }]);
    expect(await selectRows(sandbox, 'Event', { applianceId: { _eq: first } }, 'type description lotId')).toEqual([
      { type: 'REMOVE_FROM_LOT', description: 'Removed from lot', lotId: null },
    ]);
  });

  it('sends none of the accessor’s refetch entries that a per-call list leaves out', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const lotId = await arrange.lot(sandbox, { siteId });
    const applianceId = await arrange.appliance(sandbox, { siteId, lotId, state: 'PREPARED' });
    const { result } = renderHook(
      () =>
        useRemoveApplianceFromLotMutation({
          variables: { id: '', userId },
          refetchQueries: [
            { query: GET_BATCH_BY_ID, variables: { id: lotId } },
            { query: GET_LOTS_BY_SITE, variables: { siteId, limit: 100, offset: 0 } },
          ],
        }),
      { wrapper },
    );

    await act(() =>
      result.current[0]({
        variables: { id: applianceId },
        refetchQueries: [{ query: GET_APPLIANCE_BY_ID, variables: { id: applianceId } }],
      }),
    );
    await waitFor(() => expect(record.answered()).toBe(2));
    // A later read goes out after anything the mutation could still have started.
    await act(() => client.query({ query: GET_USER_BY_ID, variables: { id: userId }, fetchPolicy: 'network-only' }));

    expect(record.names()).toEqual(['RemoveApplianceFromLot', 'GetApplianceById', 'GetUserById']);
  });
});

describe('a failed mutation', () => {
  it.each([
    ['an answer with errors', () => HttpResponse.json({ errors: [{ message: 'Refusé par le serveur' }] })],
    ['a network failure', () => HttpResponse.error()],
  ])('after %s calls no completion callback and refreshes nothing', async (_fault, answer) => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const lotId = await arrange.lot(sandbox, { siteId });
    const applianceId = await arrange.appliance(sandbox, { siteId });
    server.use(graphql.link(sandbox.graphqlUrl).mutation('AddApplianceToLot', answer));
    const onCompleted = jest.fn();
    const { result } = renderHook(
      () =>
        useAddApplianceToLotMutation({
          variables: { id: '', lotId, userId },
          onCompleted,
          refetchQueries: [{ query: GET_BATCH_BY_ID, variables: { id: lotId } }],
        }),
      { wrapper },
    );

    await act(async () => {
      await expect(result.current[0]({ variables: { id: applianceId } })).rejects.toBeTruthy();
    });

    // A later read through the same client goes out after anything the failure could have started.
    await act(() => client.query({ query: GET_USER_BY_ID, variables: { id: userId }, fetchPolicy: 'network-only' }));
    expect(onCompleted).not.toHaveBeenCalled();
    expect(record.names()).toEqual(['AddApplianceToLot', 'GetUserById']);
    expect(result.current[1].error).toBeTruthy();
    expect(result.current[1].loading).toBe(false);
    expect(await selectRows(sandbox, 'Appliance', { id: { _eq: applianceId } }, 'lotId')).toEqual([{ lotId: null }]);
  });
});

describe('queries', () => {
  it('send nothing while skipped, and the refetch sends its variables and carries the answer', async () => {
    const userId = await arrange.user(sandbox, { role: 'MANAGER' });
    const { result } = renderHook(() => useQuery(GET_USER_BY_ID, { skip: true, variables: { id: '' } }), {
      wrapper,
    });
    expect(result.current.data).toBeUndefined();

    const answer = await act(() => result.current.refetch({ id: userId }));

    expect(answer.data?.User).toEqual([expect.objectContaining({ id: userId, role: 'MANAGER' })]);
    expect(record.sent).toEqual([{ name: 'GetUserById', variables: { id: userId } }]);
  });

  it('"no-cache" leaves what a cache-first reader shows, "network-only" updates it', async () => {
    const siteId = await arrange.site(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'RECEIVED' });
    const cacheFirst = renderHook(() => useQuery(GET_APPLIANCE_BY_ID, { variables: { id } }), { wrapper });
    await waitFor(() => expect(cacheFirst.result.current.data?.Appliance[0].state).toBe('RECEIVED'));
    await sandbox.graphql(
      `mutation { update_Appliance(where: {id: {_eq: "${id}"}}, _set: {state: "STORED"}) { affected_rows } }`,
    );

    const noCache = renderHook(() => useQuery(GET_APPLIANCE_BY_ID, { variables: { id }, fetchPolicy: 'no-cache' }), {
      wrapper,
    });
    await waitFor(() => expect(noCache.result.current.data?.Appliance[0].state).toBe('STORED'));
    expect(cacheFirst.result.current.data?.Appliance[0].state).toBe('RECEIVED');

    const networkOnly = renderHook(
      () => useQuery(GET_APPLIANCE_BY_ID, { variables: { id }, fetchPolicy: 'network-only' }),
      { wrapper },
    );
    await waitFor(() => expect(networkOnly.result.current.data?.Appliance[0].state).toBe('STORED'));
    await waitFor(() => expect(cacheFirst.result.current.data?.Appliance[0].state).toBe('STORED'));
  });

  it('hand over no network-status change unless asked: a refetch shows only with notify', async () => {
    const siteId = await arrange.site(sandbox);
    await arrange.group(sandbox, { siteId });
    const seen = (notify: boolean) => {
      const statuses: number[] = [];
      const hook = renderHook(
        () => {
          const query = useGetGroupsQuery({
            variables: { siteId },
            fetchPolicy: 'network-only',
            notifyOnNetworkStatusChange: notify || undefined,
          });
          statuses.push(query.networkStatus);
          return query;
        },
        { wrapper },
      );
      return { hook, statuses };
    };

    for (const notify of [false, true]) {
      const { hook, statuses } = seen(notify);
      await waitFor(() => expect(hook.result.current.data?.groups).toHaveLength(1));
      // The refetch's answer is held while the hook draws: an answer in before React draws would
      // hide the in-flight status, whatever the option.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      server.use(
        graphql.query(
          'getGroups',
          async () => {
            await held;
            return passthrough();
          },
          { once: true },
        ),
      );
      let refetched: Promise<unknown> = Promise.resolve();
      await act(async () => {
        refetched = hook.result.current.refetch();
      });
      // 4 is "refetch in flight"
      expect(statuses.includes(4)).toBe(notify);
      release();
      await act(() => refetched);
      expect(hook.result.current.networkStatus).toBe(7);
      hook.unmount();
    }
  });

  it('join a further page after the rows held, once by id', async () => {
    const siteId = await arrange.site(sandbox);
    for (const number of ['9104', '9103', '9102', '9101']) await arrange.appliance(sandbox, { siteId, number });
    const variables = {
      siteId,
      search: '',
      currentStates: ['RECEIVED'],
      currentStatus: ['REUSE'],
      limit: 2,
      offset: 0,
    };
    const { result } = renderHook(() => useQuery(GET_APPLIANCES_BY_SITE, { variables }), { wrapper });
    await waitFor(() => expect(result.current.data?.Appliance).toHaveLength(2));
    // A new appliance arrives between two pages: the rows shift by one.
    await arrange.appliance(sandbox, { siteId, number: '9105' });

    await act(() =>
      result.current.fetchMore({
        variables: nextPageVariables(result.current.data!.Appliance, 2),
        updateQuery: appendPageById('Appliance'),
      }),
    );

    await waitFor(() =>
      expect(result.current.data?.Appliance.map((row) => row.number)).toEqual(['9104', '9103', '9102']),
    );
    expect(record.sent.at(-1)?.variables).toEqual(expect.objectContaining({ limit: 2, offset: 2 }));
  });
});

describe('polling', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Lets real network answers come in while the fake clock stands still. */
  async function until(condition: () => boolean) {
    for (let turn = 0; turn < 10_000 && !condition(); turn++) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(condition()).toBe(true);
  }
  const polls = () => record.names().filter((name) => name === 'GetLastApplianceNumber').length;
  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  it('stops when its screen goes, and starts again when it shows again', async () => {
    const siteId = await arrange.site(sandbox);
    const show = () =>
      renderHook(() => useQuery(GET_LAST_APPLIANCE_NUMBER, { variables: { siteId }, pollInterval: 1000 }), {
        wrapper,
      });

    const screen = show();
    await until(() => polls() === 1 && record.answered() === 1);
    await tick(1000);
    await until(() => polls() === 2 && record.answered() === 2);
    await tick(1000);
    await until(() => polls() === 3 && record.answered() === 3);

    screen.unmount();
    await tick(5000);
    await until(() => record.answered() === 3);
    expect(polls()).toBe(3);

    // Shown again, it answers from the cache at once and polls again.
    show();
    await tick(1000);
    await until(() => polls() === 4 && record.answered() === 4);
    await tick(1000);
    await until(() => polls() === 5);
  });
});
