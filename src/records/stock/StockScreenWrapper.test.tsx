import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { APPLIANCE_STATE_ENUM_TRANSLATION, type ApplianceStateEnumDto } from '@/base/enums';
import { openedLinks } from '@/core/platform/linking/fake';
import type { ApplianceDto } from '@/core/records';
import { allowConsole, consoleCalls, expectConsole } from '@/test/console';
import { answerApplianceTypes } from '@/test/msw/applianceLists';
import { answerAppliancesBySite, buildSiteApplianceRow, pageOf, type SiteApplianceRow } from '@/test/msw/stock';
import { buildUser } from '@/test/fixtures/user';
import { renderWithProviders } from '@/test/render';
import { renderStack } from '@/test/stack';

import { StockScreenWrapper } from './StockScreenWrapper';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(List read failed|\[(Network|GraphQL) error\])/);
});

const TYPES = [
  { id: 'type-1', label: 'Lave-linge', slug: 'washer' },
  { id: 'type-2', label: 'Four', slug: 'oven' },
];

const STOCK_STATES: ApplianceStateEnumDto[] = [
  'RECEIVED',
  'WAITING_TECHNICIAN',
  'SORTED',
  'DIAGNOSED',
  'PENDING_REPAIR',
  'MISSING_PARTS',
  'REPAIRED',
  'DISMANTLED',
  'WAITING_CLEANING',
  'CLEANED',
  'QUALITY_CONTROL',
  'READY_TO_BE_SENT',
  'PREPARED',
];

const row = (n: number, overrides: Partial<SiteApplianceRow> = {}) =>
  buildSiteApplianceRow({ id: `id-${n}`, number: `N${String(n).padStart(4, '0')}`, ...overrides });

function show({ site }: { site?: string } = { site: 'site-1' }) {
  renderWithProviders(<StockScreenWrapper />, {
    route: { name: 'StockList' },
    configuration: { user: buildUser({ role: 'WAREHOUSEMAN' }), site },
  });
}

/** The rows the list was handed, in order. */
const listed = () => (screen.getByTestId('appliance-list').props.data as ApplianceDto[]).map((item) => item.number);

const endOfList = () =>
  act(async () => {
    screen.getByTestId('appliance-list').props.onEndReached({ distanceFromEnd: 0 });
  });

async function chooseStates(untick: string[]) {
  fireEvent.press(screen.getByText('Filtres'));
  fireEvent.press(screen.getByText('Etat (13)'));
  for (const text of untick) fireEvent.press(screen.getAllByText(text)[0]);
  fireEvent.press(screen.getByText('Confirmer'));
}

/** The stock list as the first screen of a real stack, so that it can lose and gain focus. */
function showInStack(site?: string) {
  return renderStack({
    routes: [{ name: 'Main' }],
    screens: { Main: StockScreenWrapper },
    stubs: ['Detail'],
    configuration: { user: buildUser({ role: 'WAREHOUSEMAN' }), site },
  });
}

/** Opens an appliance over the list, then comes back to it. */
async function leaveAndComeBack(navigation: ReturnType<typeof showInStack>) {
  await act(async () => navigation.navigate('Detail', { id: 'id-1' }));
  await screen.findByText(/^Écran Detail/);
  await act(async () => navigation.goBack());
}

describe('StockScreenWrapper reading', () => {
  it('asks for the site, every workshop state and every status, 100 rows from the first', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite([row(1)]);
    show();
    expect(await screen.findByText('N0001')).toBeOnTheScreen();
    expect(reads).toEqual([
      {
        siteId: 'site-1',
        search: '',
        currentStates: STOCK_STATES,
        currentStatus: ['D3E', 'REUSE', 'REPAIRED', 'DISMANTLED', 'SORTED', 'DIAGNOSED'],
        limit: 100,
        offset: 0,
      },
    ]);
  });

  it('asks for nothing while no site is set, and lists nothing', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite(() => [row(1)]);
    show({});
    await waitFor(() => expect(screen.getByTestId('appliance-list')).toBeOnTheScreen());
    expect(reads).toEqual([]);
    expect(listed()).toEqual([]);
    expect(
      screen.getByText("Aucun site n'est choisi : choisissez un site dans les réglages pour voir son stock."),
    ).toBeOnTheScreen();
  });

  it('reads again each time the list gains focus', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite((_, index) => [row(index + 1)]);
    const navigation = showInStack('site-1');
    expect(await screen.findByText('N0001')).toBeOnTheScreen();
    await leaveAndComeBack(navigation);
    expect(await screen.findByText('N0002')).toBeOnTheScreen();
    await leaveAndComeBack(navigation);
    expect(await screen.findByText('N0003')).toBeOnTheScreen();
    expect(reads.map((read) => read.siteId)).toEqual(['site-1', 'site-1', 'site-1']);
  });

  it('asks for nothing without a site, on focus and on a pull-down too', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite(() => [row(1)]);
    const navigation = showInStack();
    await waitFor(() => expect(screen.getByTestId('appliance-list')).toBeOnTheScreen());
    await leaveAndComeBack(navigation);
    await waitFor(() => expect(screen.getByTestId('appliance-list')).toBeOnTheScreen());
    await act(async () => screen.getByTestId('appliance-list').props.onRefresh());
    await endOfList();
    expect(reads).toEqual([]);
    expect(listed()).toEqual([]);
  });

  it('sends one read for the last text typed within the pause, the text escaped for the pattern', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite(({ search }) =>
      search === ''
        ? [row(1), row(12)]
        : [row(12, { number: 'N1.2' }), row(13, { number: 'X', externalNumber: 'N1.2' })],
    );
    show();
    const field = await screen.findByPlaceholderText('Recherche ...');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(field, 'N');
    act(() => jest.advanceTimersByTime(999));
    fireEvent.changeText(field, 'N1');
    act(() => jest.advanceTimersByTime(999));
    fireEvent.changeText(field, 'N1.2');
    act(() => jest.advanceTimersByTime(999));
    expect(reads).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    jest.useRealTimers();
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(reads[1].search).toBe('N1\\.2');
    // The client keeps a number containing the text; a match on the external number alone is the server's to find.
    await waitFor(() => expect(listed()).toEqual(['N1.2', 'X']));
    expect(screen.getByPlaceholderText('Recherche ...').props.value).toBe('N1.2');
    expect(reads).toHaveLength(2);
  });

  it('refuses a search holding an invisible character before any request; the field and the list stay', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite(({ search }) => (search === '' ? [row(1), row(12)] : [row(12)]));
    show();
    const field = await screen.findByPlaceholderText('Recherche ...');
    await screen.findByText('N0001');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(field, 'N1\u0000');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(
      await screen.findByText(
        'La recherche contient un caractère invisible que le serveur ne peut pas lire : effacez-le pour chercher.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Recherche ...').props.value).toBe('N1\u0000');
    expect(listed()).toEqual(['N0001', 'N0012']);
    expect(reads).toHaveLength(1);

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByPlaceholderText('Recherche ...'), 'N001');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(reads[1].search).toBe('N001');
    await waitFor(() => expect(listed()).toEqual(['N0012']));
    expect(screen.queryByText(/caractère invisible/)).not.toBeOnTheScreen();
  });

  it('keeps the search field over a failed read, so that another text can be tried', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite(({ search }) => (search === 'N9' ? 500 : [row(1)]));
    show();
    await screen.findByText('N0001');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByPlaceholderText('Recherche ...'), 'N9');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(await screen.findByText('Reessayer')).toBeOnTheScreen();
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByPlaceholderText('Recherche ...'), '');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(await screen.findByText('N0001')).toBeOnTheScreen();
    expect(screen.queryByText('Reessayer')).not.toBeOnTheScreen();
    expect(reads.map((read) => read.search)).toEqual(['', 'N9']);
  });

  it('says when no appliance matches the search, and what to try', async () => {
    answerApplianceTypes(TYPES);
    answerAppliancesBySite(({ search }) => (search === '' ? [row(1)] : []));
    show();
    await screen.findByText('N0001');
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByPlaceholderText('Recherche ...'), 'Z7');
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    expect(
      await screen.findByText('Aucun appareil ne correspond à « Z7 ». Vérifiez le numéro ou changez les filtres.'),
    ).toBeOnTheScreen();
    expect(listed()).toEqual([]);
  });

  it('sends the chosen states, and every state again when none is left', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite([row(1, { state: 'PREPARED' })]);
    show();
    await screen.findByText('N0001');
    await chooseStates(['📦 Reçue', '🧐 Diagnostiquée']);
    await waitFor(() => expect(reads).toHaveLength(2));
    expect(reads[1].currentStates).toEqual(
      STOCK_STATES.filter((state) => state !== 'RECEIVED' && state !== 'DIAGNOSED'),
    );

    await screen.findByText('N0001');
    fireEvent.press(screen.getByText('Filtres'));
    fireEvent.press(screen.getByText('Etat (11)'));
    for (const name of STOCK_STATES.filter((state) => state !== 'RECEIVED' && state !== 'DIAGNOSED')) {
      // The open dialog comes before the rows, whose pills may hold the same text.
      fireEvent.press(screen.getAllByText(APPLIANCE_STATE_ENUM_TRANSLATION[name])[0]);
    }
    fireEvent.press(screen.getByText('Confirmer'));
    await waitFor(() => expect(screen.getByText('Etat (13)')).toBeOnTheScreen());
    // Back to the first read's variables, which the client's cache answers.
    expect(screen.getByText('N0001')).toBeOnTheScreen();
    expect(reads.map((read) => read.currentStates?.length)).toEqual([13, 11]);
  });

  it('filters types on the client only: no read carries them, rows without type stay', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite([
      row(3, { ApplianceType: { id: 'type-2', label: 'Four', slug: 'oven' } }),
      row(2, { ApplianceType: null }),
      row(1),
    ]);
    show();
    await screen.findByText('N0001');
    fireEvent.press(screen.getByText('Filtres'));
    fireEvent.press(screen.getByText('Type (2)'));
    fireEvent.press(screen.getByText('Four'));
    fireEvent.press(screen.getByText('Confirmer'));
    await waitFor(() => expect(listed()).toEqual(['N0002', 'N0001']));
    expect(screen.getByText('Type (1)')).toBeOnTheScreen();
    expect(reads).toHaveLength(1);
  });

  it('joins 250 rows read in three pages, each once in server order, and asks no fourth page', async () => {
    answerApplianceTypes(TYPES);
    const all = Array.from({ length: 250 }, (_, index) => row(250 - index));
    const reads = answerAppliancesBySite((variables) => pageOf(all, variables));
    show();
    await screen.findByText('N0250');
    await endOfList();
    await waitFor(() => expect(listed()).toHaveLength(200));
    await endOfList();
    await waitFor(() => expect(listed()).toHaveLength(250));
    await endOfList();
    expect(reads.map((read) => read.offset)).toEqual([0, 100, 200]);
    expect(listed()).toEqual(all.map((item) => item.number));
  });

  it('does not show twice a row that an insert pushed into the next page', async () => {
    answerApplianceTypes(TYPES);
    let all = Array.from({ length: 100 }, (_, index) => row(200 - index));
    const reads = answerAppliancesBySite((variables) => pageOf(all, variables));
    show();
    await screen.findByText('N0200');
    all = [row(999), ...all, row(50)];
    await endOfList();
    await waitFor(() => expect(reads).toHaveLength(2));
    await waitFor(() => expect(listed()).toHaveLength(101));
    expect(new Set(listed()).size).toBe(101);
    expect(listed().at(-1)).toBe('N0050');
  });

  it('starts again from the first page on a pull-down', async () => {
    answerApplianceTypes(TYPES);
    const all = Array.from({ length: 150 }, (_, index) => row(150 - index));
    const reads = answerAppliancesBySite((variables) => pageOf(all, variables));
    show();
    await screen.findByText('N0150');
    await endOfList();
    await waitFor(() => expect(listed()).toHaveLength(150));
    await act(async () => screen.getByTestId('appliance-list').props.onRefresh());
    await waitFor(() => expect(listed()).toHaveLength(100));
    expect(reads.map((read) => read.offset)).toEqual([0, 100, 0]);
  });

  it('shows the error view on a failed read and reads again on "Reessayer"', async () => {
    answerApplianceTypes(TYPES);
    const reads = answerAppliancesBySite((_, index) => (index === 0 ? 500 : [row(1)]));
    show();
    fireEvent.press(await screen.findByText('Reessayer'));
    expect(await screen.findByText('N0001')).toBeOnTheScreen();
    expect(reads).toHaveLength(2);
  });
});

describe('StockScreenWrapper rows', () => {
  it('opens the tapped row by id, and hides the scan button while a row is selected', async () => {
    answerApplianceTypes(TYPES);
    answerAppliancesBySite([row(1), row(2)]);
    show();
    fireEvent.press(await screen.findByText('N0002'));
    expect(openedLinks()).toEqual(['tamrix://appliance/id-2']);
    expect(screen.getByLabelText('Scanner')).toBeOnTheScreen();
    fireEvent(screen.getByTestId('appliance-row-id-1'), 'longPress');
    expect(screen.queryByLabelText('Scanner')).not.toBeOnTheScreen();
    expect(screen.getByText("Imprimer l'étiquette ")).toBeOnTheScreen();
    fireEvent(screen.getByTestId('appliance-row-id-1'), 'longPress');
    expect(screen.getByLabelText('Scanner')).toBeOnTheScreen();
  });

  it('hides the search bar when the types cannot be read, and keeps the list', async () => {
    expectConsole('error', 'Appliance types read failed:');
    answerApplianceTypes(500);
    answerAppliancesBySite([row(1)]);
    show();
    expect(await screen.findByText('N0001')).toBeOnTheScreen();
    await waitFor(() =>
      expect(consoleCalls('error')).toContainEqual(['Appliance types read failed:', expect.any(String)]),
    );
    expect(screen.queryByPlaceholderText('Recherche ...')).not.toBeOnTheScreen();
  });
});
