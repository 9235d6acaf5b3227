import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { allowConsole } from '@/test/console';
import { buildBatchByIdRow, buildLotsRow } from '@/test/fixtures/logistics';
import { buildUser } from '@/test/fixtures/user';
import { currentHeaderTitle } from '@/test/headers';
import { answerBatchById, answerLots } from '@/test/msw/logistics';
import { renderWithProviders } from '@/test/render';

import { ExpeditionNavigation } from './ExpeditionNavigation';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(List read failed|\[(Network|GraphQL) error\])/);
});

const configuration = { user: buildUser({ role: 'DOCK_MANAGER' }), site: 'site-1' };
const show = () => renderWithProviders(<ExpeditionNavigation />, { navigation: true, configuration });

describe('the lot list', () => {
  it('shows each lot as a card: number, destination, date, type and count; no empty lines', async () => {
    const reads = answerLots(() => [
      buildLotsRow({
        id: 'lot-9',
        number: 9,
        type: 'D3E',
        scheduledDate: '2026-05-01T00:00:00.000Z',
        Destination: { id: 'dest-1', name: 'Boutique Centre' },
        Appliances_aggregate: { aggregate: { count: 5 } },
      }),
      buildLotsRow({ id: 'lot-8', number: 8, type: 'VRAC', Appliances_aggregate: { aggregate: { count: 0 } } }),
    ]);
    show();

    expect(await screen.findByText('Lot n° 9')).toBeOnTheScreen();
    expect(currentHeaderTitle()).toBe('Lots');
    expect(screen.getByText('Boutique Centre')).toBeOnTheScreen();
    expect(screen.getByText(new Date('2026-05-01T00:00:00.000Z').toLocaleDateString())).toBeOnTheScreen();
    expect(screen.getByText('D3E')).toBeOnTheScreen();
    expect(screen.getByText('5 machines')).toBeOnTheScreen();
    expect(screen.getByText('Inconnu')).toBeOnTheScreen();
    expect(screen.getByText('0 machines')).toBeOnTheScreen();
    expect(reads).toEqual([{ siteId: 'site-1', limit: 100, offset: 0 }]);
  });

  it('reads the list again when the user comes back from a lot', async () => {
    const reads = answerLots(() => [buildLotsRow({ id: 'lot-1', number: 7 })]);
    answerBatchById(() => [buildBatchByIdRow()]);
    const navigation = createNavigationContainerRef();
    renderWithProviders(
      <NavigationContainer ref={navigation}>
        <ExpeditionNavigation />
      </NavigationContainer>,
      { configuration },
    );

    fireEvent.press(await screen.findByText('Lot n° 7'));
    await waitFor(() => expect(currentHeaderTitle()).toBe('Lot n°7 - En cours'));
    expect(reads).toHaveLength(1);

    await act(async () => navigation.goBack());

    await waitFor(() => expect(reads).toHaveLength(2));
    expect(await screen.findByText('Lot n° 7')).toBeOnTheScreen();
  });

  it('offers a retry after a failed read', async () => {
    answerLots((_, index) => (index === 0 ? 500 : [buildLotsRow()]));
    show();

    fireEvent.press(await screen.findByText('Reessayer'));

    expect(await screen.findByText('Lot n° 7')).toBeOnTheScreen();
  });
});
