import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, HttpResponse } from 'msw';

import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { FAULTS, serveGraphQLWrite, UNKNOWN_OUTCOME_FAULTS } from '@/test/faultMatrix';
import { buildGroupsRow } from '@/test/fixtures/logistics';
import { buildGroupByIdRow } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerGroups, answerPlaces, serverRows } from '@/test/msw/logistics';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { GroupNavigation } from './GroupNavigation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Group creation failed|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Looking for the group of an earlier press failed)/);
});

const CREATE_FAILED = "Le groupe n'a pas pu être créé. Veuillez réessayer.";
const CREATE_UNKNOWN =
  "Le serveur n'a pas confirmé la création du groupe. Appuyez de nouveau sur + : le groupe ne sera pas créé deux fois.";

type Body = { variables: { siteId: string; id: string } };

/** The groups the server holds, by the id the device gave them; its group reads answer from them. */
function groupStore(readFails: (index: number) => boolean = () => false) {
  const groups = new Map<string, number>();
  let reads = 0;
  server.use(
    graphql.query('getGroupById', ({ variables }) => {
      if (readFails(reads++)) return new HttpResponse(null, { status: 500 });
      const id = String(variables.id);
      const rows = groups.has(id) ? [buildGroupByIdRow({ id, number: groups.get(id), Appliances: [] })] : [];
      return HttpResponse.json({ data: { group: serverRows(rows, 'Group') } });
    }),
  );
  const store = (id: string) => {
    groups.set(id, 31);
    return { createGroup: { __typename: 'Group', id, number: 31 } };
  };
  return { groups, store };
}

function show() {
  renderWithProviders(<GroupNavigation />, {
    navigation: true,
    configuration: { user: buildUser({ role: 'WAREHOUSEMAN' }), site: 'site-1' },
  });
  return () => screen.getByRole('button', { name: 'Créer un groupe' });
}

beforeEach(() => {
  answerGroups(() => [buildGroupsRow({ id: 'g-other', number: 30, Appliances: [] })]);
  answerPlaces(() => undefined);
});

describe('creating a group under each fault', () => {
  it.each(FAULTS)(
    '$name: says in French that nothing was created; the next press creates it under the same id, once',
    async (fault) => {
      const { groups, store } = groupStore();
      const write = serveGraphQLWrite('CreateGroup', fault, {
        success: () => HttpResponse.json({ data: store((write.bodies.at(-1) as Body).variables.id) }),
        refusal: () =>
          HttpResponse.json({
            errors: [{ message: 'Foreign key violation on "siteId"', extensions: { code: 'constraint-violation' } }],
          }),
      });
      const plus = show();
      await screen.findByRole('button', { name: 'Créer un groupe' });
      fireEvent.press(plus());

      await waitFor(() =>
        expect(shownAlerts()).toContainEqual(expect.objectContaining({ title: 'Erreur', message: CREATE_FAILED })),
      );
      act(() => pressAlertButton('OK'));
      expect(shownToasts().filter((toast) => toast.type === 'success')).toEqual([]);
      await waitFor(() => expect(plus()).not.toBeDisabled());
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(plus());
      await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
      const [first, second] = write.bodies as Body[];
      expect(second.variables).toEqual({ siteId: 'site-1', id: first.variables.id });
      expect([...groups.keys()]).toEqual([first.variables.id]);
    },
  );
});

describe('a group stored whose answer was lost', () => {
  const storedThenLost = (answer: () => Response) => {
    const { groups, store } = groupStore();
    const sent: Body[] = [];
    server.use(
      graphql.mutation('CreateGroup', ({ variables }) => {
        sent.push({ variables } as Body);
        store(String(variables.id));
        return answer();
      }),
    );
    return { groups, sent };
  };

  it.each([
    ['the connection dropped after the write', () => HttpResponse.error()],
    ['a 500 after the write', () => HttpResponse.json({ message: 'internal error' }, { status: 500 })],
    [
      'the browser sent it again and the key refused the second one',
      () =>
        HttpResponse.json({
          errors: [
            {
              message: 'Uniqueness violation. duplicate key value violates unique constraint "Group_pkey"',
              extensions: { code: 'constraint-violation', path: '$.selectionSet.createGroup.args.object[0]' },
            },
          ],
        }),
    ],
  ])('%s: the group is found under its id and opened, never created twice', async (_, answer) => {
    const { groups, sent } = storedThenLost(answer);
    const plus = show();
    await screen.findByRole('button', { name: 'Créer un groupe' });
    fireEvent.press(plus());

    await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
    expect(shownToasts()).toContainEqual({ type: 'success', text1: 'Groupe 31 créé !' });
    expect(sent).toHaveLength(1);
    expect(groups.size).toBe(1);
    expect(shownAlerts()).toEqual([]);
  });

  it('when the read-back fails too, says it is unconfirmed; the next press looks first and opens it', async () => {
    const { groups, store } = groupStore((index) => index === 0);
    const sent: Body[] = [];
    server.use(
      graphql.mutation('CreateGroup', ({ variables }) => {
        sent.push({ variables } as Body);
        store(String(variables.id));
        return HttpResponse.error();
      }),
    );
    const plus = show();
    await screen.findByRole('button', { name: 'Créer un groupe' });
    fireEvent.press(plus());

    await waitFor(() =>
      expect(shownAlerts()).toContainEqual(expect.objectContaining({ title: 'Erreur', message: CREATE_UNKNOWN })),
    );
    act(() => pressAlertButton('OK'));
    await waitFor(() => expect(plus()).not.toBeDisabled());

    fireEvent.press(plus());
    await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
    expect(sent).toHaveLength(1);
    expect(groups.size).toBe(1);
  });
});

describe('a group stored whose answer was lost or unreadable, through the fault matrix', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)('$name: the group is found under its id and opened, stored once', async (fault) => {
    const idOf = (body: unknown) => (body as Body).variables.id;
    const write = serveGraphQLWrite('CreateGroup', fault, {
      success: () =>
        HttpResponse.json({
          data: { createGroup: { __typename: 'Group', id: idOf(write.bodies.at(-1)), number: 31 } },
        }),
      refusal: () =>
        HttpResponse.json({ errors: [{ message: 'refused', extensions: { code: 'constraint-violation' } }] }),
      identity: idOf,
      duplicate: () =>
        HttpResponse.json({
          errors: [
            {
              message: 'Uniqueness violation. duplicate key value violates unique constraint "Group_pkey"',
              extensions: { code: 'constraint-violation', path: '$.selectionSet.createGroup.args.object' },
            },
          ],
        }),
    });
    server.use(
      graphql.query('getGroupById', ({ variables }) => {
        const held = write.stored.some((body) => idOf(body) === variables.id);
        const rows = held ? [buildGroupByIdRow({ id: String(variables.id), number: 31, Appliances: [] })] : [];
        return HttpResponse.json({ data: { group: serverRows(rows, 'Group') } });
      }),
    );
    const plus = show();
    await screen.findByRole('button', { name: 'Créer un groupe' });
    fireEvent.press(plus());

    await waitFor(() => expect(currentHeaderTitle()).toBe('Groupe n°31'));
    expect(write.stored).toHaveLength(1);
    expect(write.bodies).toHaveLength(1);
    expect(shownAlerts()).toEqual([]);
  });
});
