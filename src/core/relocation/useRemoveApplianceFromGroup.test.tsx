import { act } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { useRemoveApplianceFromGroup, type LeaveGroupOutcome } from './useRemoveApplianceFromGroup';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\]|RemoveApplianceFromApplianceGroup failed)/);
});

let sent: string[];

function renderHookWith(groupId: string | undefined, onCompleted = jest.fn()) {
  const handle: { remove?: (applianceId: string) => Promise<LeaveGroupOutcome> } = {};
  function Probe() {
    handle.remove = useRemoveApplianceFromGroup({ groupId, onCompleted }).removeApplianceFromGroup;
    return null;
  }
  renderWithProviders(<Probe />, { configuration: { user: buildUser({ id: 'user-7' }), site: 'site-1' } });
  return { remove: (id: string) => handle.remove!(id), onCompleted };
}

beforeEach(() => {
  sent = [];
  server.use(
    graphql.operation(({ operationName }) => {
      sent.push(operationName);
      return HttpResponse.json({ errors: [{ message: 'refused' }] });
    }),
  );
});

describe('useRemoveApplianceFromGroup', () => {
  it('sends nothing and ends at once without a group', async () => {
    const { remove, onCompleted } = renderHookWith(undefined);
    await act(async () => {
      await expect(remove('app-1')).resolves.toEqual({ ok: true, changed: false });
    });
    expect(sent).toEqual([]);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('gives the reason of a failed removal, and does not call its completion', async () => {
    const { remove, onCompleted } = renderHookWith('group-1');
    await act(async () => {
      await expect(remove('app-1')).resolves.toEqual({
        ok: false,
        message:
          "La réponse du serveur n'est pas celle attendue. Veuillez réessayer.\n\nCombinedGraphQLErrors: refused",
      });
    });
    expect(sent).toEqual(['RemoveApplianceFromApplianceGroup']);
    expect(onCompleted).not.toHaveBeenCalled();
  });
});
