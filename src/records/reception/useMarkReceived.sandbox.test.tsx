import { act, renderHook } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { ConfigurationContext, DEFAULT_CONFIGURATION } from '@/core/configuration';
import { createGraphQLClient } from '@/server/graphql';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';
import { shownToasts } from '@/core/platform/toast/fake';

import { useMarkReceived } from './useMarkReceived';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Reception mark failed|Reception read-back failed|Reception take-back failed)/);
});

const sandbox = setupSandbox();

beforeEach(() => sandbox.clearFaults());

async function markWith(userId: string) {
  const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>
      <ConfigurationContext.Provider
        value={{ ...DEFAULT_CONFIGURATION, currentSite: 'x', currentUser: buildUser({ id: userId }) }}
      >
        {children}
      </ConfigurationContext.Provider>
    </ApolloProvider>
  );
  return renderHook(() => useMarkReceived(), { wrapper }).result.current;
}

type Row = { state: string; receivedAt: string | null };
type EventRow = { type: string; description: string };

const RECEIVED_LINE = { type: 'MARK_RECEIVED', description: 'Appliance marked as received' };
const WAITING_LINE = { type: 'UPDATE_STATE', description: 'WAITING_RECEPTION' };

describe('marking an appliance against the server', () => {
  it('receives a waiting appliance: state, time and the reception event', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'WAITING_RECEPTION' });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, 'WAITING_RECEPTION')));

    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row.state).toBe('RECEIVED');
    expect(row.receivedAt).not.toBeNull();
    const events = await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description');
    expect(events).toEqual([{ type: 'MARK_RECEIVED', description: 'Appliance marked as received' }]);
  });

  it('takes a reception back: waiting again, no reception time, no reception event', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'RECEIVED', receivedAt: 'now()' });
    const mark = await markWith(userId);

    let answer: Awaited<ReturnType<typeof mark>>;
    await act(async () => {
      answer = await mark(id, 'RECEIVED');
    });

    expect(answer!.row).toEqual(expect.objectContaining({ id, state: 'WAITING_RECEPTION', receivedAt: null }));
    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row).toEqual({ state: 'WAITING_RECEPTION', receivedAt: null });
    const events = await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description');
    expect(events).toEqual([{ type: 'UPDATE_STATE', description: 'WAITING_RECEPTION' }]);
  });

  it('sends one mark for two taps at once', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'WAITING_RECEPTION' });
    const mark = await markWith(userId);

    await act(async () => void (await Promise.all([mark(id, 'WAITING_RECEPTION'), mark(id, 'WAITING_RECEPTION')])));

    const events = await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description');
    expect(events).toEqual([{ type: 'MARK_RECEIVED', description: 'Appliance marked as received' }]);
  });

  it.each([
    ['received', 'WAITING_RECEPTION', 'RECEIVED', 'Cet appareil vient déjà d’être réceptionné.'],
    ['taken back', 'RECEIVED', 'WAITING_RECEPTION', 'Cet appareil n’est déjà plus réceptionné.'],
  ])('changes nothing of an appliance %s meanwhile on another handheld, and says so', async (_, judged, now, text) => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const receivedAt = now === 'RECEIVED' ? '2026-01-05T08:00:00+00:00' : null;
    const id = await arrange.appliance(sandbox, { siteId, state: now, receivedAt });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, judged)));

    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row.state).toBe(now);
    expect(row.receivedAt === null).toBe(receivedAt === null);
    if (receivedAt) expect(new Date(row.receivedAt ?? '').toISOString()).toBe('2026-01-05T08:00:00.000Z');
    expect(shownToasts().map((toast) => toast.text1)).toEqual([text]);
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([]);
  });

  it.each([
    ['marks', 'WAITING_RECEPTION', 'RECEIVED', RECEIVED_LINE, 'Cet appareil vient déjà d’être réceptionné.'],
    ['take-backs', 'RECEIVED', 'WAITING_RECEPTION', WAITING_LINE, 'Cet appareil n’est déjà plus réceptionné.'],
  ])(
    'two %s racing from two handhelds: one change, one history line, the other told',
    async (_, from, to, line, text) => {
      const siteId = await arrange.site(sandbox);
      const [first, second] = [await arrange.user(sandbox), await arrange.user(sandbox)];
      const id = await arrange.appliance(sandbox, {
        siteId,
        state: from,
        receivedAt: from === 'RECEIVED' ? 'now()' : null,
      });
      const [markOne, markTwo] = [await markWith(first), await markWith(second)];

      let outcomes: string[] = [];
      await act(async () => {
        const results = await Promise.all([markOne(id, from), markTwo(id, from)]);
        outcomes = results.map((result) => result?.outcome ?? 'none').sort();
      });

      expect(outcomes).toEqual(['done', 'unchanged']);
      const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
      expect(row.state).toBe(to);
      expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([
        line,
      ]);
      expect(shownToasts().map((toast) => toast.text1)).toEqual([text]);
    },
  );

  it.each([
    ['a 200 not JSON', { kind: 'invalid-json', handled: true }],
    ['a dropped connection', { kind: 'drop', handled: true }],
    ['a status 500', { kind: 'status', handled: true }],
  ] as const)('a mark stored, then %s: read back, said done, one history line', async (_, fault) => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'WAITING_RECEPTION' });
    await sandbox.fault({ path: '/v1/graphql', operationName: 'MarkApplianceReceived', fault, times: 1 });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, 'WAITING_RECEPTION')));

    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row.state).toBe('RECEIVED');
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Réception déjà enregistrée.']);
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([
      RECEIVED_LINE,
    ]);
  });

  it('a mark whose answer and read-back are lost: unconfirmed; the next tap finds it done and writes its line once', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'WAITING_RECEPTION' });
    await sandbox.fault({
      path: '/v1/graphql',
      operationName: 'MarkApplianceReceived',
      fault: { kind: 'drop', handled: true },
      times: 1,
    });
    await sandbox.fault({
      path: '/v1/graphql',
      operationName: 'GetApplianceReception',
      fault: { kind: 'drop' },
      times: 1,
    });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, 'WAITING_RECEPTION')));
    expect(shownToasts().map((toast) => toast.text1)).toEqual([
      "La réception n'a pas pu être vérifiée. Consultez l'appareil avant de réessayer.",
    ]);
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([]);

    await act(async () => void (await mark(id, 'WAITING_RECEPTION')));
    expect(shownToasts().at(-1)?.text1).toBe('Réception déjà enregistrée.');
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([
      RECEIVED_LINE,
    ]);
  });

  it('a mark answered by a 200 not JSON before the server wrote it: said not done, nothing stored', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'WAITING_RECEPTION' });
    await sandbox.fault({
      path: '/v1/graphql',
      operationName: 'MarkApplianceReceived',
      fault: { kind: 'invalid-json' },
      times: 1,
    });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, 'WAITING_RECEPTION')));

    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row.state).toBe('WAITING_RECEPTION');
    expect(shownToasts().map((toast) => toast.text1)).toEqual([
      "La réception n'a pas pu être enregistrée, veuillez réessayer.",
    ]);
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([]);
  });

  it('a take-back stored, then its answer lost: read back, said done, its state line once', async () => {
    const siteId = await arrange.site(sandbox);
    const userId = await arrange.user(sandbox);
    const id = await arrange.appliance(sandbox, { siteId, state: 'RECEIVED', receivedAt: 'now()' });
    await sandbox.fault({
      path: '/v1/graphql',
      operationName: 'MarkApplianceWaitingReception',
      fault: { kind: 'invalid-json', handled: true },
      times: 1,
    });
    const mark = await markWith(userId);

    await act(async () => void (await mark(id, 'RECEIVED')));

    const [row] = await selectRows<Row>(sandbox, 'Appliance', { id: { _eq: id } }, 'state receivedAt');
    expect(row).toEqual({ state: 'WAITING_RECEPTION', receivedAt: null });
    expect(shownToasts().map((toast) => toast.text1)).toEqual(['Annulation de la réception déjà enregistrée.']);
    expect(await selectRows<EventRow>(sandbox, 'Event', { applianceId: { _eq: id } }, 'type description')).toEqual([
      WAITING_LINE,
    ]);
  });
});
