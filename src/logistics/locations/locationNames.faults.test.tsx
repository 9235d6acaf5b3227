import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { shownAlerts } from '@/core/platform/alert/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import {
  FAULT_TEXTS,
  FAULTS,
  FaultKind,
  serveGraphQLWrite,
  serveRestWrite,
  UNKNOWN_OUTCOME_FAULTS,
} from '@/test/faultMatrix';
import { buildLocationDetail, buildLocationTree } from '@/test/fixtures/locations';
import { buildUser } from '@/test/fixtures/user';
import { answerLocationRest, answerLocationTree } from '@/test/msw/locations';
import { renderWithProviders } from '@/test/render';
import { renderStack } from '@/test/stack';

import { CreateLocationModal } from './CreateLocationModal';
import { LocationManagementScreen } from './LocationManagementScreen';
import { UpdateLocationModal } from './UpdateLocationModal';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
  allowConsole(
    'warn',
    /^(Read-back of a creation failed|Read-back of a rename failed|createLocation failed|renameLocation failed)/,
  );
});

const USER = buildUser({ id: 'user-7' });
const POSITION = { id: 'pos-1', code: 'P1', name: 'Rack 1', type: 'POSITION' as const };
const nameField = () => screen.getByLabelText('Nom');

// A refusal is said as such; every other fault may have stored the place: the parent's children are
// read back, and a place not found there is said not created.
const NOT_STORED_TEXT =
  "L'emplacement n'a pas été créé : le serveur n'a pas confirmé la création. Vous pouvez réessayer sans risque de doublon.";
const CREATE_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: NOT_STORED_TEXT,
  [FaultKind.SERVER_ERROR]: NOT_STORED_TEXT,
  [FaultKind.MALFORMED]: NOT_STORED_TEXT,
  [FaultKind.GRAPHQL_ERRORS]: NOT_STORED_TEXT,
  [FaultKind.TIMEOUT]: NOT_STORED_TEXT,
  [FaultKind.REFUSAL]: 'Le serveur a refusé la demande : elle est incomplète ou incorrecte.\n\nname required',
};

// After a fault that may hide a rename, the place is read back (here under its old name).
const RENAME_NOT_RECORDED =
  "Le nouveau nom n'a pas été enregistré : l'emplacement garde son nom. Vous pouvez réessayer.";
const RENAME_TEXTS: Record<FaultKind, string> = {
  [FaultKind.NETWORK]: RENAME_NOT_RECORDED,
  [FaultKind.SERVER_ERROR]: RENAME_NOT_RECORDED,
  [FaultKind.MALFORMED]: RENAME_NOT_RECORDED,
  [FaultKind.GRAPHQL_ERRORS]: FAULT_TEXTS.unexpectedAnswer,
  [FaultKind.TIMEOUT]: RENAME_NOT_RECORDED,
  [FaultKind.REFUSAL]: "Cet emplacement n'existe plus.",
};

const created = {
  id: 'lvl-9',
  type: 'LEVEL',
  name: 'Niveau haut',
  fullCode: 'P1-N9',
  fullName: 'Rack 1 / Niveau haut',
};

describe('creating a place under each fault', () => {
  it.each(FAULTS)(
    '$name: says what the server holds in French, keeps the name, creates it on the next press, once each',
    async (fault) => {
      const tree = buildLocationTree();
      const reads = answerLocationTree(tree);
      const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, fault, {
        success: () => HttpResponse.json(created),
        refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
      });
      const onClose = jest.fn();
      renderWithProviders(
        <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
        {
          configuration: { user: USER },
        },
      );
      fireEvent.changeText(nameField(), 'Niveau haut');
      fireEvent.press(screen.getByText('Valider la création'));

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0]).toMatchObject({ title: 'Erreur', message: CREATE_TEXTS[fault.kind] });
      expect(nameField().props.value).toBe('Niveau haut');
      expect(screen.getByText('Valider la création')).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      const readsAfterFirst = reads.length;
      expect(readsAfterFirst).toBe(fault.kind === FaultKind.REFUSAL ? 0 : 1);

      fireEvent.press(screen.getByText('Valider la création'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      // After an unknown outcome, the second press looks for the place before creating it.
      expect(reads.length - readsAfterFirst).toBe(fault.kind === FaultKind.REFUSAL ? 0 : 1);
      expect(write.bodies).toEqual([
        { name: 'Niveau haut', parentLocationId: 'pos-1' },
        { name: 'Niveau haut', parentLocationId: 'pos-1' },
      ]);
    },
  );

  it.each(FAULTS.filter((fault) => fault.kind !== FaultKind.REFUSAL))(
    '$name after the server stored it: reads the place back and closes as done, with one creation',
    async (fault) => {
      const tree = buildLocationTree();
      answerLocationTree(tree);
      const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, fault, {
        success: () => HttpResponse.json(created),
        refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
      });
      // The server stored it before its answer was lost.
      tree.nodes['POSITION/pos-1'].children?.push({ id: 'lvl-9', code: 'N9', name: 'Niveau haut' });
      const onClose = jest.fn();
      renderWithProviders(
        <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
        { configuration: { user: USER } },
      );
      fireEvent.changeText(nameField(), 'Niveau haut');
      fireEvent.press(screen.getByText('Valider la création'));

      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(shownAlerts()).toEqual([]);
      expect(write.bodies).toHaveLength(1);
    },
  );

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the parent holds the place the server stored; closes as done, stored once',
    async (fault) => {
      const tree = buildLocationTree();
      answerLocationTree(tree);
      const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, fault, {
        success: () => HttpResponse.json(created),
        refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
      });
      // The parent's children are what the server stored.
      const parent = tree.nodes['POSITION/pos-1'];
      const before = parent.children ?? [];
      Object.defineProperty(parent, 'children', {
        get: () => (write.stored.length ? [...before, { id: 'lvl-9', code: 'N9', name: 'Niveau haut' }] : before),
      });
      const onClose = jest.fn();
      renderWithProviders(
        <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
        { configuration: { user: USER } },
      );
      fireEvent.changeText(nameField(), 'Niveau haut');
      fireEvent.press(screen.getByText('Valider la création'));

      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(shownAlerts()).toEqual([]);
      expect(write.bodies).toEqual([{ name: 'Niveau haut', parentLocationId: 'pos-1' }]);
      expect(write.stored).toHaveLength(1);
    },
  );

  it('reports a place stored after its read-back on the next press instead of creating a second', async () => {
    const tree = buildLocationTree();
    answerLocationTree(tree);
    const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, FAULTS[0], {
      success: () => HttpResponse.json(created),
      refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
    });
    const onClose = jest.fn();
    renderWithProviders(
      <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
      { configuration: { user: USER } },
    );
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));

    // Stored late, after the read-back.
    tree.nodes['POSITION/pos-1'].children?.push({ id: 'lvl-9', code: 'N9', name: 'Niveau haut' });
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(shownToasts()).toEqual([
      expect.objectContaining({
        text1: "L'emplacement « Niveau haut » était déjà enregistré : il n'a pas été créé une seconde fois.",
      }),
    ]);
    expect(write.bodies).toHaveLength(1);
  });

  it('sends nothing while the place cannot be looked for after an unknown outcome', async () => {
    const tree = buildLocationTree();
    const write = serveRestWrite('post', `${DEFAULT_API_URL}/location/:type`, FAULTS[0], {
      success: () => HttpResponse.json(created),
      refusal: () => HttpResponse.json({ message: 'name required' }, { status: 400 }),
    });
    answerLocationTree(tree, { failWith: 500 });
    const onClose = jest.fn();
    renderWithProviders(
      <CreateLocationModal locationType="LEVEL" parentLocation={POSITION} isVisible onClose={onClose} />,
      { configuration: { user: USER } },
    );
    fireEvent.changeText(nameField(), 'Niveau haut');
    fireEvent.press(screen.getByText('Valider la création'));
    const UNCONFIRMED =
      "Le serveur n'a pas confirmé la création, et l'emplacement n'a pas pu être recherché. Réessayez : il ne sera pas créé deux fois.";
    await waitFor(() => expect(shownAlerts()).toEqual([expect.objectContaining({ message: UNCONFIRMED })]));
    fireEvent.press(screen.getByText('Valider la création'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(shownAlerts()[1]).toMatchObject({ message: UNCONFIRMED });
    expect(write.bodies).toHaveLength(1);
    expect(screen.getByText('Valider la création')).toBeEnabled();
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('renaming a place under each fault', () => {
  it.each(FAULTS)(
    '$name: says why in French, keeps the new name, renames it on the next press, once each',
    async (fault) => {
      const write = serveGraphQLWrite('UpdatePosition', fault, {
        success: () =>
          HttpResponse.json({
            data: { update_Position: { returning: [{ __typename: 'Position', id: 'pos-1', name: 'Rack principal' }] } },
          }),
        refusal: () => HttpResponse.json({ data: { update_Position: { returning: [] } } }),
      });
      answerLocationTree(buildLocationTree());
      const onClose = jest.fn();
      renderWithProviders(<UpdateLocationModal location={POSITION} isVisible onClose={onClose} />, {
        configuration: { user: USER },
      });
      fireEvent.changeText(nameField(), 'Rack principal');
      fireEvent.press(screen.getByText('Valider la modification'));

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0].title).toBe('Erreur');
      expect(shownAlerts()[0].message?.startsWith(RENAME_TEXTS[fault.kind])).toBe(true);
      expect(nameField().props.value).toBe('Rack principal');
      expect(screen.getByText('Valider la modification')).toBeEnabled();
      expect(write.bodies).toHaveLength(1);

      fireEvent.press(screen.getByText('Valider la modification'));
      await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
      expect(write.bodies).toHaveLength(2);
    },
  );
});

describe('renaming a place whose answer was lost or unreadable, through the fault matrix', () => {
  const MANAGER = buildUser({ id: 'user-m', role: 'MANAGER' });

  async function renameLevel() {
    renderStack({
      routes: [{ name: 'LocationManagement', params: { type: 'LEVEL', id: 'lvl-1' } }],
      screens: { LocationManagement: LocationManagementScreen },
      stubs: ['Scan'],
      configuration: { user: MANAGER, site: 'site-1' },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Renommer' }));
    fireEvent.changeText(nameField(), 'Niveau du bas');
    fireEvent.press(screen.getByText('Valider la modification'));
  }

  function serveRename(fault: (typeof UNKNOWN_OUTCOME_FAULTS)[number]) {
    const write = serveGraphQLWrite('UpdateLevel', fault, {
      success: () =>
        HttpResponse.json({ data: { update_Level: { returning: [{ __typename: 'Level', id: 'lvl-1' }] } } }),
      refusal: () => HttpResponse.json({ data: { update_Level: { returning: [] } } }),
    });
    return write;
  }

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name: the place is read back under its new name, said already recorded and shown renamed; renamed once',
    async (fault) => {
      const tree = buildLocationTree();
      answerLocationTree(tree);
      await answerLocationRest({ details: { 'LEVEL/lvl-1': buildLocationDetail() } });
      const write = serveRename(fault);
      // The place as the server holds it: renamed once the write was carried out.
      const node = tree.nodes['LEVEL/lvl-1'];
      const before = node.row;
      Object.defineProperty(node, 'row', {
        get: () => (write.stored.length ? { ...before, name: 'Niveau du bas' } : before),
      });
      await renameLevel();

      expect(await screen.findByText('Niveau du bas (N1)')).toBeOnTheScreen();
      expect(screen.queryByText('Valider la modification')).not.toBeOnTheScreen();
      // The GraphQL client's own toast of a lost answer may come first.
      expect(shownToasts().at(-1)).toEqual({
        type: 'info',
        text1: "Nouveau nom déjà enregistré : l'emplacement s'appelle « Niveau du bas ».",
      });
      expect(shownAlerts()).toEqual([]);
      expect(screen.getByRole('button', { name: 'Renommer' })).toBeEnabled();
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );

  it.each(UNKNOWN_OUTCOME_FAULTS)(
    '$name, and the read-back fails: says the rename is unconfirmed, keeps the name typed and the button usable',
    async (fault) => {
      const tree = buildLocationTree();
      let reads = 0;
      const node = tree.nodes['LEVEL/lvl-1'];
      const before = node.row;
      // The screen's own read answers; the read-back after the lost answer does not.
      Object.defineProperty(node, 'row', {
        get: () => {
          reads += 1;
          if (reads > 1) throw new Error('read-back lost');
          return before;
        },
      });
      answerLocationTree(tree);
      await answerLocationRest({ details: { 'LEVEL/lvl-1': buildLocationDetail() } });
      const write = serveRename(fault);
      await renameLevel();

      await waitFor(() => expect(shownAlerts()).toHaveLength(1));
      expect(shownAlerts()[0]).toMatchObject({
        title: 'Erreur',
        message:
          "La réponse du serveur s'est perdue et l'emplacement n'a pas pu être relu : vérifiez son nom avant de réessayer.",
      });
      expect(nameField().props.value).toBe('Niveau du bas');
      expect(screen.getByText('Valider la modification')).toBeEnabled();
      expect(write.stored).toHaveLength(1);
    },
  );
});
