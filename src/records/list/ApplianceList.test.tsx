import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { failLinkOpening, openedLinks } from '@/core/platform/linking/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { PRINTING_NOT_SUPPORTED } from '@/core/printing';
import type { ApplianceDto } from '@/core/records';
import { allowConsole, consoleCalls, expectConsole } from '@/test/console';
import { buildApplianceDto } from '@/test/fixtures/records';
import { renderWithProviders } from '@/test/render';

import { ApplianceList } from './ApplianceList';
import { RECEIVE_ACTION_NAME, type ContextualAction } from './SelectionBar';
import { ErrorView } from './ErrorView';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(handlePrint ~ sending failed)/);
});

const PRINT = "Imprimer l'étiquette ";
const PRINTER = { name: 'ZQ520', address: '00:11:22:33:44:55', deviceClass: 7936 };

const rows: ApplianceDto[] = [
  buildApplianceDto({
    id: 'id-1',
    number: 'N1',
    state: 'WAITING_RECEPTION',
    applianceBrand: { id: 'b', name: 'Bosch' },
  }),
  buildApplianceDto({ id: 'id-2', number: 'N2', state: 'RECEIVED' }),
  buildApplianceDto({ id: 'id-3', number: 'N3', state: 'SORTED' }),
];

interface Setup {
  appliances?: ApplianceDto[];
  onPressAction?: (id: string) => void;
  contextualActions?: ContextualAction[];
  loading?: boolean;
}

function setup({ appliances = rows, onPressAction, contextualActions, loading = false }: Setup = {}) {
  const loadMore: number[] = [];
  const selections: string[][] = [];
  const refetch = jest.fn();
  let pages: number[] = [];
  function Harness({ items }: { items: ApplianceDto[] }) {
    const [page, setPage] = useState(0);
    pages = [...pages, page];
    return (
      <ApplianceList
        appliances={items}
        loading={loading}
        refetch={refetch}
        onPressAction={onPressAction}
        page={page}
        setPage={setPage}
        onLoadMore={(next) => loadMore.push(next)}
        contextualActions={contextualActions}
        onSelectedAppliances={(ids) => selections.push(ids)}
      />
    );
  }
  const view = renderWithProviders(<Harness items={appliances} />);
  return {
    loadMore,
    selections,
    refetch,
    rerender: (items: ApplianceDto[]) => view.rerender(<Harness items={items} />),
    lastPage: () => pages[pages.length - 1],
  };
}

const row = (id: string) => screen.getByTestId(`appliance-row-${id}`);
const isSelected = (id: string) =>
  (row(id).props.style as { backgroundColor?: string }[]).some((style) => style?.backgroundColor === '#8DC249');

describe('ApplianceList selection', () => {
  it.each([
    { presses: ['id-1'], selected: ['id-1'] },
    { presses: ['id-1', 'id-2'], selected: ['id-2'] },
    { presses: ['id-1', 'id-1'], selected: [] },
    { presses: ['id-1', 'id-2', 'id-2'], selected: [] },
    { presses: ['id-3', 'id-1', 'id-3'], selected: ['id-3'] },
  ])('long presses on $presses leave $selected selected', ({ presses, selected }) => {
    const { selections } = setup();
    for (const id of presses) fireEvent(row(id), 'longPress');
    expect(selections[selections.length - 1]).toEqual(selected);
    for (const { id } of rows) expect(isSelected(id)).toBe(selected.includes(id));
    if (selected.length === 0) expect(screen.queryByText(PRINT)).not.toBeOnTheScreen();
    else expect(screen.getByText(PRINT)).toBeOnTheScreen();
  });

  it('tells the empty selection when first shown, then each change once', () => {
    const { selections } = setup();
    fireEvent(row('id-1'), 'longPress');
    fireEvent(row('id-2'), 'longPress');
    fireEvent(row('id-2'), 'longPress');
    expect(selections).toEqual([[], ['id-1'], ['id-2'], []]);
  });

  it('empties the selection with the close icon', () => {
    const { selections } = setup();
    fireEvent(row('id-2'), 'longPress');
    fireEvent.press(screen.getByLabelText('Fermer la sélection'));
    expect(screen.queryByText(PRINT)).not.toBeOnTheScreen();
    expect(selections[selections.length - 1]).toEqual([]);
  });

  it('keeps the selection over new rows that still hold it, and lets it go when they do not', () => {
    const { selections, rerender } = setup();
    fireEvent(row('id-2'), 'longPress');
    rerender([rows[1], rows[2]]);
    expect(isSelected('id-2')).toBe(true);
    rerender([rows[2]]);
    expect(screen.queryByText(PRINT)).not.toBeOnTheScreen();
    expect(selections[selections.length - 1]).toEqual([]);
  });
});

describe('ApplianceList bar', () => {
  it('runs an action on the selected row only, after the selection moved', () => {
    const calls: string[] = [];
    setup({ contextualActions: [{ name: 'Sortir', onPress: (id) => calls.push(id) }] });
    fireEvent(row('id-1'), 'longPress');
    fireEvent(row('id-3'), 'longPress');
    fireEvent.press(screen.getByText('Sortir'));
    expect(calls).toEqual(['id-3']);
  });

  it('prints the label of the selected row: number as reference and in the QR link, type and brand', async () => {
    setBluetooth({ devices: [PRINTER] });
    setup();
    fireEvent(row('id-2'), 'longPress');
    fireEvent(row('id-1'), 'longPress');
    fireEvent.press(screen.getByText(PRINT));
    await waitFor(() => expect(sentDocuments()).toHaveLength(1));
    const { zpl, address } = sentDocuments()[0];
    expect(address).toBe(PRINTER.address);
    expect(zpl).toContain('^FO80,200^FDN1^FS');
    expect(zpl).toContain('^BQN,2,10^FD   tamrix://appliance/N1^FS');
    expect(zpl).toContain('^FO60,40^FDLave-linge^FS');
    expect(zpl).toContain('^FO60,90^FDBosch^FS');
  });

  it.each([
    { case: 'no printer', bluetooth: { devices: [] }, toast: PRINTING_NOT_SUPPORTED },
    {
      case: 'a failed send',
      bluetooth: { devices: [PRINTER], sendError: new Error('link lost') },
      toast: "Une erreur est survenue lors de l'impression. Veuillez réessayer.",
    },
  ])('keeps the selection when the label cannot be printed ($case)', async ({ bluetooth, toast }) => {
    setBluetooth(bluetooth);
    const { selections } = setup();
    fireEvent(row('id-2'), 'longPress');
    fireEvent.press(screen.getByText(PRINT));
    await waitFor(() => expect(shownToasts().map((t) => t.text1)).toEqual([toast]));
    expect(isSelected('id-2')).toBe(true);
    expect(selections[selections.length - 1]).toEqual(['id-2']);
    expect(screen.getByText(PRINT)).toBeEnabled();
  });

  it.each([
    { state: 'RECEIVED' as const, caption: 'Annuler' },
    { state: 'WAITING_RECEPTION' as const, caption: 'Réceptionner' },
  ])('captions the reception action "$caption" for a $state row', ({ state, caption }) => {
    const receive = jest.fn();
    setup({
      appliances: [buildApplianceDto({ id: 'x', state })],
      contextualActions: [{ name: RECEIVE_ACTION_NAME, onPress: receive }],
    });
    fireEvent(row('x'), 'longPress');
    fireEvent.press(screen.getByText(caption));
    expect(receive).toHaveBeenCalledWith('x');
  });

  it('leaves out an action without a name: the bar holds the print button and the close icon', () => {
    setup({ contextualActions: [{ name: '', onPress: jest.fn() }] });
    fireEvent(row('id-1'), 'longPress');
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });
});

describe('ApplianceList taps, paging and refresh', () => {
  it('opens the appliance link by id without a tap action', () => {
    setup();
    fireEvent.press(row('id-2'));
    expect(openedLinks()).toEqual(['tamrix://appliance/id-2']);
  });

  it('writes a link that cannot be opened to the console and does nothing else', async () => {
    failLinkOpening();
    expectConsole('error', 'Error');
    setup();
    fireEvent.press(row('id-2'));
    await waitFor(() => expect(consoleCalls('error')).toContainEqual(['Error', expect.any(Error)]));
  });

  it('hands the tap to the caller when it gives a tap action', () => {
    const onPressAction = jest.fn();
    setup({ onPressAction });
    fireEvent.press(row('id-3'));
    expect(onPressAction).toHaveBeenCalledWith('id-3');
    expect(openedLinks()).toEqual([]);
  });

  it('hands 1, 2 and 3 to onLoadMore at three ends of the list, and ignores a negative distance', () => {
    const { loadMore, lastPage } = setup();
    const list = screen.getByTestId('appliance-list');
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    act(() => list.props.onEndReached({ distanceFromEnd: -20 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 12 }));
    act(() => list.props.onEndReached({ distanceFromEnd: 0 }));
    expect(loadMore).toEqual([1, 2, 3]);
    expect(lastPage()).toBe(3);
  });

  it('runs refetch when pulled down and shows the indicator while loading', () => {
    const { refetch } = setup({ loading: true });
    const list = screen.getByTestId('appliance-list');
    expect(list.props.refreshing).toBe(true);
    fireEvent(list, 'refresh');
    expect(refetch).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorView', () => {
  it('says in French that the read failed, logs the detail and retries on "Reessayer"', () => {
    expectConsole('error', 'List read failed:');
    const retry = jest.fn();
    renderWithProviders(
      <ErrorView error={new Error('Response not successful: Received status code 500')} onButtonPressed={retry} />,
    );
    expect(screen.getByText('Le chargement a échoué. Vérifiez la connexion puis réessayez.')).toBeOnTheScreen();
    expect(screen.queryByText(/status code 500/)).not.toBeOnTheScreen();
    expect(consoleCalls('error')).toContainEqual([
      'List read failed:',
      'Response not successful: Received status code 500',
    ]);
    fireEvent.press(screen.getByText('Reessayer'));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
