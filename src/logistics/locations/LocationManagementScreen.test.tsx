import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserRoleEnumDto, type LocationTypeEnumDto } from '@/base/enums';
import { allowConsole } from '@/test/console';
import { buildLocationDetail, buildLocationTree } from '@/test/fixtures/locations';
import { buildUser } from '@/test/fixtures/user';
import { answerLocationRest, answerLocationTree, answerRenames, type TreeRead } from '@/test/msw/locations';
import { renderStack } from '@/test/stack';

import { LocationManagementScreen } from './LocationManagementScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(Location tree read failed)/);
});

const MANAGER = buildUser({ id: 'user-m', role: UserRoleEnumDto.MANAGER });
const WAREHOUSEMAN = buildUser({ id: 'user-w', role: UserRoleEnumDto.WAREHOUSEMAN });

const DETAILS = {
  'SITE/site-1': buildLocationDetail({ id: 'site-1', type: 'SITE', name: 'Atelier Nord', fullCode: 'NORD' }),
  'BUILDING/bld-1': buildLocationDetail({ id: 'bld-1', type: 'BUILDING', name: 'Magasin', fullCode: 'NORD-B1' }),
  'ZONE/zone-1': buildLocationDetail({ id: 'zone-1', type: 'ZONE', name: 'Stock pièces', fullCode: 'NORD-B1-Z1' }),
  'AISLE/aisle-1': buildLocationDetail({ id: 'aisle-1', type: 'AISLE', name: 'Allée A' }),
  'POSITION/pos-1': buildLocationDetail({ id: 'pos-1', type: 'POSITION', name: 'Rack 1' }),
  'LEVEL/lvl-1': buildLocationDetail(),
  'LOCATION/loc-1': buildLocationDetail({
    id: 'loc-1',
    type: 'LOCATION',
    name: 'Bac 1',
    fullCode: 'NORD-B1-Z1-A1-P1-N1-E1',
  }),
};

function open(params: { type?: string; id?: string } | undefined, user = MANAGER) {
  return renderStack({
    routes: [{ name: 'LocationManagement', params: params as { type?: LocationTypeEnumDto; id?: string } }],
    screens: { LocationManagement: LocationManagementScreen },
    stubs: ['Scan'],
    configuration: { user, site: 'site-1' },
  });
}

const MANAGER_BUTTON = /^(Ajouter (bâtiment|zone|allée|position|niveau|emplacement)|Renommer)$/;
const ADD_BUTTON = /^Ajouter (bâtiment|zone|allée|position|niveau|emplacement)$/;

const readNames = (reads: TreeRead[]) => reads.map((read) => `${read.operation} ${JSON.stringify(read.variables)}`);

describe('location tree', () => {
  it.each([
    ['the list of sites', undefined, 'GetSites {}', 'Sites', 'NORD Atelier Nord'],
    ['a site', { type: 'SITE', id: 'site-1' }, 'GetSiteById {"id":"site-1"}', 'Bâtiments', 'B1 Magasin'],
    ['a building', { type: 'BUILDING', id: 'bld-1' }, 'GetBuildingById {"id":"bld-1"}', 'Zones', 'Z1 Stock pièces'],
    ['a zone', { type: 'ZONE', id: 'zone-1' }, 'GetZoneById {"id":"zone-1"}', 'Allées', 'A1 Allée A'],
    ['an aisle', { type: 'AISLE', id: 'aisle-1' }, 'GetAisleById {"id":"aisle-1"}', 'Positions', 'P1 Rack 1'],
    ['a position', { type: 'POSITION', id: 'pos-1' }, 'GetPositionById {"id":"pos-1"}', 'Niveaux', 'N1 Niveau bas'],
    ['a level', { type: 'LEVEL', id: 'lvl-1' }, 'GetLevelById {"id":"lvl-1"}', 'Emplacements', 'E1 Bac 1'],
  ])('shows %s with its read, its subtitle and its children', async (_case, params, read, subtitle, row) => {
    const reads = answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: DETAILS });
    open(params);
    expect(await screen.findByText(row)).toBeOnTheScreen();
    expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(readNames(reads)).toEqual([read]);
  });

  it('shows a single location with its information, no subtitle, no list and only the edit button', async () => {
    const reads = answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: DETAILS });
    open({ type: 'LOCATION', id: 'loc-1' });
    expect(await screen.findByText('Bac 1 (E1)')).toBeOnTheScreen();
    expect(await screen.findByText('Code complet : NORD-B1-Z1-A1-P1-N1-E1')).toBeOnTheScreen();
    expect(readNames(reads)).toEqual(['GetLocationById {"id":"loc-1"}']);
    expect(screen.queryByText('Emplacements')).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Renommer' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: ADD_BUTTON })).not.toBeOnTheScreen();
  });

  it('lists the sites without an information section or manager buttons; a site opens its buildings above', async () => {
    answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: DETAILS });
    const navigation = open(undefined);
    fireEvent.press(await screen.findByText('NORD Atelier Nord'));
    expect(await screen.findByText('B1 Magasin')).toBeOnTheScreen();
    expect(screen.queryByText("Imprimer l'étiquette")).toBeOnTheScreen();

    // A new screen was pushed: the list of sites is below it.
    const state = navigation.getRootState();
    expect(state?.routes.map((route) => [route.name, route.params])).toEqual([
      ['LocationManagement', undefined],
      ['LocationManagement', { type: 'SITE', id: 'site-1' }],
    ]);
    act(() => navigation.goBack());
    expect(await screen.findByText('Sites')).toBeOnTheScreen();
    expect(screen.queryByText("Imprimer l'étiquette")).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MANAGER_BUTTON })).not.toBeOnTheScreen();
  });

  it.each([
    ['SITE', 'site-1', 'Ajouter bâtiment', false],
    ['BUILDING', 'bld-1', 'Ajouter zone', true],
    ['ZONE', 'zone-1', 'Ajouter allée', true],
    ['AISLE', 'aisle-1', 'Ajouter position', true],
    ['POSITION', 'pos-1', 'Ajouter niveau', true],
    ['LEVEL', 'lvl-1', 'Ajouter emplacement', true],
  ])('gives a manager at a %s the add button "%s" (rename: %s)', async (type, id, add, rename) => {
    answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: DETAILS });
    open({ type, id });
    expect(await screen.findByRole('button', { name: add })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Renommer' }) !== null).toBe(rename);
  });

  it('gives other roles no add or rename button, but the label and the part scan', async () => {
    answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: DETAILS });
    open({ type: 'LEVEL', id: 'lvl-1' }, WAREHOUSEMAN);
    expect(await screen.findByText('E1 Bac 1')).toBeOnTheScreen();
    expect(screen.getByText("Imprimer l'étiquette")).toBeOnTheScreen();
    expect(screen.getByText('Ajouter des pièces détachées')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MANAGER_BUTTON })).not.toBeOnTheScreen();
  });

  it('shows a node without children with its subtitle and no row', async () => {
    answerLocationTree(buildLocationTree());
    await answerLocationRest({ details: { 'SITE/site-2': DETAILS['SITE/site-1'] } });
    open({ type: 'SITE', id: 'site-2' });
    expect(await screen.findByText('Atelier Sud (SUD)')).toBeOnTheScreen();
    expect(screen.getByText('Bâtiments')).toBeOnTheScreen();
    expect(screen.queryByText(/^B\d/)).not.toBeOnTheScreen();
  });

  it('says so when no node has that id (or it was deleted), with no manager button', async () => {
    answerLocationTree(buildLocationTree());
    const calls = await answerLocationRest({ details: DETAILS });
    open({ type: 'ZONE', id: 'zone-9' });
    expect(
      await screen.findByText("Cet emplacement est introuvable : il n'existe pas ou a été supprimé."),
    ).toBeOnTheScreen();
    expect(screen.getByText('Allées')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MANAGER_BUTTON })).not.toBeOnTheScreen();
    expect(calls).toEqual([]);
  });

  it('treats a link of an unknown level as the list of sites and says why', async () => {
    const reads = answerLocationTree(buildLocationTree());
    open({ type: 'SHELF', id: 'bld-1' });
    expect(await screen.findByText('NORD Atelier Nord')).toBeOnTheScreen();
    expect(
      screen.getByText("Le lien scanné ne désigne aucun niveau d'emplacement connu : voici la liste des sites."),
    ).toBeOnTheScreen();
    expect(readNames(reads)).toEqual(['GetSites {}']);
  });

  it('reads the children again on coming back from a child level', async () => {
    const tree = buildLocationTree();
    const reads = answerLocationTree(tree);
    await answerLocationRest({ details: DETAILS });
    const navigation = open({ type: 'POSITION', id: 'pos-1' });
    fireEvent.press(await screen.findByText('N1 Niveau bas'));
    expect(await screen.findByText('Niveau bas (N1)')).toBeOnTheScreen();

    // Meanwhile the level got a new name and a sibling; a deleted sibling is not answered.
    tree.nodes['POSITION/pos-1'].children = [
      { id: 'lvl-1', code: 'N1', name: 'Niveau du bas' },
      { id: 'lvl-3', code: 'N3', name: 'Niveau haut' },
    ];
    act(() => navigation.goBack());
    expect(await screen.findByText('N1 Niveau du bas')).toBeOnTheScreen();
    expect(screen.getByText('N3 Niveau haut')).toBeOnTheScreen();
    expect(readNames(reads)).toEqual([
      'GetPositionById {"id":"pos-1"}',
      'GetLevelById {"id":"lvl-1"}',
      'GetPositionById {"id":"pos-1"}',
    ]);
  });

  it('opens the node a scanned label names with fresh state, while another node is shown', async () => {
    answerLocationTree(buildLocationTree());
    const calls = await answerLocationRest({ details: DETAILS });
    const navigation = open({ type: 'ZONE', id: 'zone-1' });
    expect(await screen.findByText('Code complet : NORD-B1-Z1')).toBeOnTheScreen();

    // What the link tamrix://location/LOCATION/loc-1 leads to.
    act(() => navigation.navigate('LocationManagement', { type: 'LOCATION', id: 'loc-1' }));
    expect(await screen.findByText('Code complet : NORD-B1-Z1-A1-P1-N1-E1')).toBeOnTheScreen();
    expect(screen.queryByText('Code complet : NORD-B1-Z1')).not.toBeOnTheScreen();
    expect(screen.getByText('Bac 1 (E1)')).toBeOnTheScreen();
    expect(calls.map((call) => `${call.method} ${call.path}${call.query}`)).toEqual([
      'GET /location/full/ZONE/zone-1?countproducts=true',
      'GET /location/full/LOCATION/loc-1?countproducts=true',
    ]);
  });

  it('offers a retry when the first read fails', async () => {
    answerLocationTree(buildLocationTree(), { failWith: 500 });
    open(undefined);
    fireEvent.press(await screen.findByText('Réessayer'));
    await waitFor(() =>
      expect(
        screen.getByText("Les emplacements n'ont pas pu être chargés. Vérifiez la connexion puis réessayez."),
      ).toBeOnTheScreen(),
    );
    answerLocationTree(buildLocationTree());
    fireEvent.press(screen.getByText('Réessayer'));
    expect(await screen.findByText('NORD Atelier Nord')).toBeOnTheScreen();
    expect(
      screen.queryByText("Les emplacements n'ont pas pu être chargés. Vérifiez la connexion puis réessayez."),
    ).not.toBeOnTheScreen();
  });

  it('shows a child created by a manager once the dialog closes, and reads the node again on "Fermer"', async () => {
    const tree = buildLocationTree();
    const reads = answerLocationTree(tree);
    const calls = await answerLocationRest({ details: DETAILS });
    open({ type: 'POSITION', id: 'pos-1' });
    fireEvent.press(await screen.findByRole('button', { name: 'Ajouter niveau' }));
    expect(screen.getByText('Créer niveau pour Rack 1 ?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Fermer'));
    await waitFor(() => expect(reads).toHaveLength(2));

    fireEvent.press(screen.getByRole('button', { name: 'Ajouter niveau' }));
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Niveau haut');
    tree.nodes['POSITION/pos-1'].children?.push({ id: 'lvl-2', code: 'N2', name: 'Niveau haut' });
    fireEvent.press(screen.getByText('Valider la création'));
    expect(await screen.findByText('N2 Niveau haut')).toBeOnTheScreen();
    expect(screen.queryByText('Créer niveau pour Rack 1 ?')).not.toBeOnTheScreen();
    expect(reads).toHaveLength(3);
    expect(calls.filter((call) => call.method === 'POST')).toEqual([
      expect.objectContaining({ path: '/location/LEVEL', body: { name: 'Niveau haut', parentLocationId: 'pos-1' } }),
    ]);
  });

  it('shows the new name in the title at once, and in the full name read again after the rename', async () => {
    const tree = buildLocationTree();
    answerLocationTree(tree);
    const details = { ...DETAILS };
    const calls = await answerLocationRest({ details });
    const renames = answerRenames();
    open({ type: 'LEVEL', id: 'lvl-1' });
    await screen.findByText('Code complet : NORD-B1-Z1-A1-P1-N1');
    expect(screen.getByText('Atelier Nord / Magasin / Stock pièces / Allée A / Rack 1 / Niveau bas')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Renommer' }));
    fireEvent.changeText(screen.getByLabelText('Nom'), 'Niveau du bas');
    tree.nodes['LEVEL/lvl-1'].row = { id: 'lvl-1', code: 'N1', name: 'Niveau du bas' };
    details['LEVEL/lvl-1'] = buildLocationDetail({
      name: 'Niveau du bas',
      fullName: 'Atelier Nord / Magasin / Stock pièces / Allée A / Rack 1 / Niveau du bas',
    });
    fireEvent.press(screen.getByText('Valider la modification'));
    expect(await screen.findByText('Niveau du bas (N1)')).toBeOnTheScreen();
    expect(
      await screen.findByText('Atelier Nord / Magasin / Stock pièces / Allée A / Rack 1 / Niveau du bas'),
    ).toBeOnTheScreen();
    expect(renames).toEqual([{ operation: 'UpdateLevel', variables: { name: 'Niveau du bas', id: 'lvl-1' } }]);
    expect(calls.filter((call) => call.method === 'GET')).toHaveLength(2);
  });
});
