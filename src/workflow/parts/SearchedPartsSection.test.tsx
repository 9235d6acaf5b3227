import { screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';

import { allowConsole } from '@/test/console';
import { buildApplianceDto } from '@/test/fixtures/records';
import { answerSearchedParts } from '@/test/msw/parts';
import { renderWithProviders } from '@/test/render';

import { SearchedPartsSection } from './SearchedPartsSection';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const appliance = buildApplianceDto({
  applianceType: { id: 'type-fridge', label: 'Réfrigérateur', slug: 'refrigerator' },
  applianceBrand: { id: 'brand-1', name: 'Frigelux' },
});

const TITLE = 'Pour cet appareil, ces pièces sont recherchées :';

describe('SearchedPartsSection', () => {
  it('names the parts searched for the type label and brand name, in the order received', async () => {
    const reads = answerSearchedParts(['Thermostat', 'Compresseur']);
    renderWithProviders(<SearchedPartsSection appliance={appliance} />);
    expect(await screen.findByText(TITLE)).toBeOnTheScreen();
    expect(screen.getAllByText(/^• /).map((line) => line.props.children)).toEqual(['• Thermostat', '• Compresseur']);
    expect(reads).toEqual([{ applianceType: 'Réfrigérateur', brandName: 'Frigelux' }]);
  });

  it.each([
    ['no matching rows', [] as string[]],
    ['a failed read', 500],
  ])('shows nothing at all after %s', async (_case, answer) => {
    const reads = answerSearchedParts(answer);
    renderWithProviders(
      <View testID="host">
        <SearchedPartsSection appliance={appliance} />
      </View>,
    );
    // The spinner's box shows while the read runs, then goes.
    expect(screen.getByTestId('host')).not.toBeEmptyElement();
    await waitFor(() => expect(reads).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('host')).toBeEmptyElement());
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it.each([
    ['no type', { applianceType: undefined }],
    ['no brand', { applianceBrand: undefined }],
    ['neither', { applianceType: undefined, applianceBrand: undefined }],
  ])('with %s, shows nothing and reads nothing', (_case, overrides) => {
    const reads = answerSearchedParts(['Thermostat']);
    renderWithProviders(
      <View testID="host">
        <SearchedPartsSection appliance={{ ...appliance, ...overrides }} />
      </View>,
    );
    // No spinner either: there is nothing to wait for.
    expect(screen.getByTestId('host')).toBeEmptyElement();
    expect(reads).toEqual([]);
  });
});
