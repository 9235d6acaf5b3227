import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { allowConsole, consoleCalls, expectConsole } from '@/test/console';
import { answerEvents, answerLookups, buildEventRow, type EventRow, type HistoryLookups } from '@/test/msw/history';
import { renderWithProviders } from '@/test/render';

import { ApplianceHistory } from './ApplianceHistory';
import { ApplianceHistoryScreen } from './ApplianceHistoryScreen';
import { DescriptionMemoContext, EventDescription, type DescriptionMemo } from './EventDescription';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(List read failed|\[(Network|GraphQL) error\])/);
  allowConsole('warn', /^(History: unreadable part-to-order status)/);
});

const LOOKUPS: HistoryLookups = {
  lots: {
    'lot-1': { number: 7, Destination: { id: 'd', name: 'Boutique Centre' } },
    'lot-2': { number: 8, Destination: null },
  },
  groups: { 'group-1': { number: 12 } },
  parts: { 'part-1': { label: 'Moteur' } },
  partsToOrder: { 'pto-1': { label: 'Joint de porte' } },
  types: { 'type-1': { label: 'Lave-linge' } },
  brands: { 'brand-1': { name: 'Bosch' } },
};

function show(events: EventRow[], lookups: HistoryLookups = LOOKUPS) {
  const reads = answerEvents(events);
  const asked = answerLookups(lookups);
  renderWithProviders(<ApplianceHistory applianceId="app-1" />);
  return { reads, asked };
}

const USER_LINE = '(C. Martin)';

describe('ApplianceHistory lines', () => {
  it.each([
    { type: 'ADD_TO_LOT', description: 'lot-1', title: 'Ajouté au lot', line: '7 (Boutique Centre)' },
    { type: 'REMOVE_FROM_LOT', description: 'lot-2', title: 'Retiré du lot', line: '8' },
    { type: 'ADD_TO_LOT', description: 'lot-gone', title: 'Ajouté au lot', line: 'erreur de chargement' },
    { type: 'ADD_TO_GROUP', description: 'group-1', title: 'Ajouté au groupe', line: '12' },
    { type: 'REMOVE_FROM_GROUP', description: 'group-gone', title: 'Retiré du groupe', line: 'erreur de chargement' },
    { type: 'PART_CREATED', description: 'part-1', title: 'Pièce déclarée', line: 'Moteur' },
    { type: 'PART_DELETED', description: 'part-gone', title: 'Pièce supprimée', line: 'erreur de chargement' },
    {
      type: 'PART_TO_ORDER_CREATED',
      description: 'pto-1',
      title: 'Pièce à remplacer déclarée',
      line: 'Joint de porte',
    },
    {
      type: 'PART_TO_ORDER_STATUS_UPDATED',
      description: '{"partToOrderId":"pto-1","value":"ORDERED"}',
      title: 'Pièce à remplacer mise à jour',
      line: 'Joint de porte - À commander',
    },
    { type: 'UPDATE_BRAND', description: 'brand-1', title: 'Marque mise à jour', line: 'Bosch' },
    { type: 'UPDATE_TYPE', description: 'type-1', title: 'Type mis à jour', line: 'Lave-linge' },
    { type: 'UPDATE_STATE', description: 'QUALITY_CONTROL', title: 'État mis à jour', line: 'QUALITY_CONTROL' },
    { type: 'UPDATE_STATE', description: 'NOT_A_STATE', title: 'État mis à jour', line: undefined },
    { type: 'UPDATE_STATUS', description: 'REUSE', title: 'Statut mis à jour', line: 'REUSE' },
    { type: 'SET_WEIGHT', description: '42', title: 'Poids mis à jour', line: '42' },
    { type: 'APPLIANCE_RELOCATED', description: 'CAR-B1-Z3', title: 'Appareil déplacé', line: 'CAR-B1-Z3' },
    {
      type: 'APPLIANCE_QUALITY_CONTROL_REFUSED',
      description: 'Rayure',
      title: 'Contrôle qualité refusé',
      line: 'Rayure',
    },
    { type: 'MARK_RECEIVED', description: 'Appliance marked as received', title: 'Appareil reçu', line: undefined },
    { type: 'APPLIANCE_CLEANED', description: null, title: 'Appareil nettoyé', line: undefined },
    { type: 'SOMETHING_NEW', description: 'x', title: 'Évènement inconnu', line: '???' },
  ])('$type "$description" draws "$title" and $line', async ({ type, description, title, line }) => {
    show([buildEventRow({ type, description })]);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    if (line) expect(await screen.findByText(line)).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByText(USER_LINE)).toBeOnTheScreen());
    // Whatever the line, nothing else is drawn under the title but the user line.
    if (!line) expect(screen.queryByText(description ?? '§none§')).not.toBeOnTheScreen();
  });

  it('shows the time pill, and keeps the server order of events at the same minute', async () => {
    show([
      buildEventRow({ type: 'SET_WEIGHT', description: '42', createdAt: '2026-03-02T09:30:40.000Z' }),
      buildEventRow({ type: 'MARK_RECEIVED', createdAt: '2026-03-02T09:30:10.000Z' }),
    ]);
    expect(await screen.findByText('Poids mis à jour')).toBeOnTheScreen();
    expect(screen.getAllByText('02/03/2026\n10:30')).toHaveLength(2);
    const titles = screen.getAllByText(/Poids mis à jour|Appareil reçu/).map((node) => node.props.children);
    expect(titles).toEqual(['Poids mis à jour', 'Appareil reçu']);
  });

  it('never shows report updates, replacement changes and managers corrections', async () => {
    show([
      buildEventRow({ type: 'UPDATE_REPORT', description: '{}' }),
      buildEventRow({ type: 'PART_TO_ORDER_PART_UPDATED', description: 'pto-1' }),
      buildEventRow({ type: 'ADMIN_UPDATE', description: '{}' }),
      buildEventRow({ type: 'MARK_RECEIVED' }),
    ]);
    expect(await screen.findByText('Appareil reçu')).toBeOnTheScreen();
    expect(screen.queryByText('Rapport mis à jour')).not.toBeOnTheScreen();
    expect(screen.queryByText('Pièce à remplacer - remplacement modifié')).not.toBeOnTheScreen();
    expect(screen.getAllByText(/\d\d\/\d\d\/\d{4}/)).toHaveLength(1);
  });

  it.each([
    { user: null, line: '(Inconnu. Inconnu)' },
    { user: { id: 'u', firstName: '', lastName: 'Leroy' }, line: '(Inconnu. Leroy)' },
    { user: { id: 'u', firstName: 'Élise', lastName: null }, line: '(É. Inconnu)' },
  ])('writes the user line $line', async ({ user, line }) => {
    show([buildEventRow({ User: user })]);
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it.each<[string, EventRow[]]>([
    ['without events', []],
    [
      'whose events are all left out',
      [buildEventRow({ type: 'UPDATE_REPORT' }), buildEventRow({ type: 'ADMIN_UPDATE' })],
    ],
  ])('says that nothing is recorded for an appliance %s', async (_, events) => {
    show(events);
    expect(await screen.findByText("Aucun évènement n'est encore enregistré pour cet appareil.")).toBeOnTheScreen();
    expect(screen.getByTestId('history-timeline')).toBeOnTheScreen();
    expect(screen.queryByText(/\(.*\)/)).not.toBeOnTheScreen();
  });
});

describe('ApplianceHistory failures', () => {
  it.each([
    { case: 'not JSON', description: '{partToOrderId: pto-1' },
    { case: 'without the part to order', description: '{"value":"ORDERED"}' },
    { case: 'a bare number', description: '5' },
    { case: 'empty', description: null },
  ])(
    'shows the title alone for a status change whose description is $case, and the other events',
    async ({ description }) => {
      const { asked } = show([
        buildEventRow({ type: 'PART_TO_ORDER_STATUS_UPDATED', description, User: null }),
        buildEventRow({ type: 'UPDATE_BRAND', description: 'brand-1' }),
      ]);
      expect(await screen.findByText('Bosch')).toBeOnTheScreen();
      expect(screen.getByText('Pièce à remplacer mise à jour')).toBeOnTheScreen();
      expect(screen.getByText('(Inconnu. Inconnu)')).toBeOnTheScreen();
      expect(asked).toEqual(['GetApplianceBrandById brand-1']);
    },
  );

  it('shows an event whose look-up fails without its detail, and the others with theirs', async () => {
    expectConsole('error', 'History: look-up failed for event');
    show(
      [
        buildEventRow({ type: 'ADD_TO_LOT', description: 'lot-1', User: null }),
        buildEventRow({ type: 'UPDATE_TYPE', description: 'type-1' }),
      ],
      { ...LOOKUPS, lots: { 'lot-1': 500 } },
    );
    expect(await screen.findByText('Lave-linge')).toBeOnTheScreen();
    await waitFor(() =>
      expect(consoleCalls('error')).toContainEqual([
        'History: look-up failed for event',
        expect.any(String),
        expect.any(String),
      ]),
    );
    expect(screen.getByText('Ajouté au lot')).toBeOnTheScreen();
    expect(screen.getByText('(Inconnu. Inconnu)')).toBeOnTheScreen();
    expect(screen.queryByText('erreur de chargement')).not.toBeOnTheScreen();
    expect(screen.queryByText(/Boutique/)).not.toBeOnTheScreen();
    expect(screen.queryByTestId('history-busy')).not.toBeOnTheScreen();
  });

  it('reads the events once without the cache, and looks each event up once', async () => {
    const { reads, asked } = show([
      buildEventRow({ type: 'ADD_TO_GROUP', description: 'group-1' }),
      buildEventRow({ type: 'REMOVE_FROM_GROUP', description: 'group-1' }),
      buildEventRow({ type: 'PART_CREATED', description: 'part-1' }),
    ]);
    expect(await screen.findByText('Moteur')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getAllByText('12')).toHaveLength(2));
    expect(reads).toEqual(['app-1']);
    // Two events of one group drawn together share one read: the client joins identical reads in flight.
    expect(asked.filter((request) => request === 'GetPartById part-1')).toHaveLength(1);
    expect(asked.filter((request) => request === 'getGroupById group-1')).toHaveLength(1);
  });

  it('does not look an entry up again when the list draws it anew', async () => {
    const event = buildEventRow({ type: 'ADD_TO_GROUP', description: 'group-1' });
    const asked = answerLookups(LOOKUPS);
    const memo: DescriptionMemo = new Map();
    const view = renderWithProviders(
      <DescriptionMemoContext.Provider value={memo}>
        <EventDescription key="first" event={event} />
      </DescriptionMemoContext.Provider>,
    );
    expect(await screen.findByText('12')).toBeOnTheScreen();
    view.rerender(
      <DescriptionMemoContext.Provider value={memo}>
        <EventDescription key="again" event={event} />
      </DescriptionMemoContext.Provider>,
    );
    expect(await screen.findByText('12')).toBeOnTheScreen();
    expect(asked).toEqual(['getGroupById group-1']);
  });

  it('says in French that the history could not be read, and reads it again on "Reessayer"', async () => {
    const reads = answerEvents((index) => (index === 0 ? 500 : [buildEventRow()]));
    answerLookups(LOOKUPS);
    renderWithProviders(<ApplianceHistory applianceId="app-1" />);
    expect(await screen.findByText('Le chargement a échoué. Vérifiez la connexion puis réessayez.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Reessayer'));
    expect(await screen.findByText('Appareil reçu')).toBeOnTheScreen();
    expect(reads).toHaveLength(2);
  });
});

describe('ApplianceHistoryScreen', () => {
  it('reads the history of the appliance its route names', async () => {
    const reads = answerEvents([buildEventRow()]);
    renderWithProviders(<ApplianceHistoryScreen />, { route: { name: 'ApplianceHistory', params: { id: 'app-9' } } });
    expect(await screen.findByText('Appareil reçu')).toBeOnTheScreen();
    expect(reads).toEqual(['app-9']);
  });
});
