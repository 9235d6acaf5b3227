import { act } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { allowConsole } from '@/test/console';
import { buildGroupApplianceRow, buildGroupByIdRow } from '@/test/fixtures/records';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import type { GroupDto } from './GroupDto';
import { useGroupLazy } from './useGroupLazy';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const LIVE = {
  __typename: 'Group',
  ...buildGroupByIdRow({
    id: 'group-1',
    number: 12,
    Appliances: [buildGroupApplianceRow({ id: 'app-1', number: 'A1', Group: null })],
  }),
  Lot: { __typename: 'Lot', id: 'lot-4', number: 4 },
};
const OTHER = { __typename: 'Group', ...buildGroupByIdRow({ id: 'group-2', number: 13, Appliances: [] }) };

let asked: string[];

/** Answers the group reads; the answer to the first read is held until the returned function is called. */
function answerGroups({ holdFirst = false } = {}) {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let first = true;
  server.use(
    graphql.query('getGroupById', async ({ variables }) => {
      asked.push(variables.id);
      if (holdFirst && first) {
        first = false;
        await released;
      }
      const group = [LIVE, OTHER].filter((row) => row.id === variables.id);
      return HttpResponse.json({ data: { group } });
    }),
  );
  return release;
}

function renderGetGroup() {
  const handle: { getGroup?: (id: string) => Promise<GroupDto | undefined> } = {};
  function Probe() {
    handle.getGroup = useGroupLazy().getGroup;
    return null;
  }
  renderWithProviders(<Probe />);
  return (id: string) => handle.getGroup!(id);
}

beforeEach(() => {
  asked = [];
});

describe('useGroupLazy', () => {
  it('gives the record of a live group, with its lot and appliances', async () => {
    answerGroups();
    const getGroup = renderGetGroup();
    let group: GroupDto | undefined;
    await act(async () => {
      group = await getGroup('group-1');
    });
    expect(group).toMatchObject({
      id: 'group-1',
      number: 12,
      batch: { id: 'lot-4', number: 4 },
      appliances: [{ id: 'app-1', number: 'A1' }],
      appliancesStatus: 'REUSE',
      appliancesState: 'READY_TO_BE_SENT',
    });
  });

  it('gives nothing for an id that no live group has', async () => {
    answerGroups();
    const getGroup = renderGetGroup();
    await act(async () => {
      await expect(getGroup('deleted-group')).resolves.toBeUndefined();
    });
  });

  it('gives nothing when the read fails', async () => {
    server.use(graphql.query('getGroupById', () => HttpResponse.json({ errors: [{ message: 'boom' }] })));
    const getGroup = renderGetGroup();
    await act(async () => {
      await expect(getGroup('group-1')).resolves.toBeUndefined();
    });
  });

  it('asks the server on every call, and calls in flight each get their own group', async () => {
    answerGroups();
    const getGroup = renderGetGroup();
    let results: (GroupDto | undefined)[] = [];
    await act(async () => {
      results = await Promise.all([getGroup('group-1'), getGroup('group-2'), getGroup('group-1')]);
    });
    expect(results.map((group) => group?.number)).toEqual([12, 13, 12]);
    expect(asked.sort()).toEqual(['group-1', 'group-1', 'group-2']);
  });

  it('answers a later call while an earlier read hangs, and the earlier one still gets its group', async () => {
    const release = answerGroups({ holdFirst: true });
    const getGroup = renderGetGroup();
    const first = getGroup('group-1');
    let second: GroupDto | undefined;
    await act(async () => {
      second = await getGroup('group-2');
    });
    expect(second?.number).toBe(13);
    expect(asked).toEqual(['group-1', 'group-2']);
    release();
    let late: GroupDto | undefined;
    await act(async () => {
      late = await first;
    });
    expect(late?.number).toBe(12);
  });
});
