import { act, renderHook } from '@testing-library/react-native';
import { ApolloProvider } from '@apollo/client/react';
import type { ReactNode } from 'react';

import { ConfigurationContext, DEFAULT_CONFIGURATION } from '@/core/configuration';
import { createGraphQLClient } from '@/server/graphql';
import { buildUser } from '@/test/fixtures/user';
import { arrange, selectRows } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';
import { shownToasts } from '@/core/platform/toast/fake';

import { useMarkReceived } from './useMarkReceived';

const sandbox = setupSandbox();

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

    let answer: unknown;
    await act(async () => {
      answer = await mark(id, 'RECEIVED');
    });

    const answered = (answer as { update_Appliance: { returning: Row[] } }).update_Appliance.returning;
    expect(answered).toEqual([expect.objectContaining({ id, state: 'WAITING_RECEPTION', receivedAt: null })]);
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
  });
});
