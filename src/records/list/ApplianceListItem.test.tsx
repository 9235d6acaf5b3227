import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { stringToColour } from '@/core/utils';
import { buildApplianceDto } from '@/test/fixtures/records';
import { renderWithProviders } from '@/test/render';

import { ApplianceListItem, typeAndBrand } from './ApplianceListItem';

const type = { id: 't', label: 'Four' };

describe('typeAndBrand', () => {
  it.each([
    { applianceType: type, applianceBrand: { id: 'b', name: 'Miele' }, line: 'Four Miele' },
    { applianceType: type, applianceBrand: { id: 'b', name: 'Pas de marque' }, line: 'Four' },
    { applianceType: undefined, applianceBrand: { id: 'b', name: 'Miele' }, line: 'Miele' },
    { applianceType: undefined, applianceBrand: undefined, line: '' },
  ])('gives "$line"', ({ applianceType, applianceBrand, line }) => {
    expect(typeAndBrand({ applianceType, applianceBrand })).toBe(line);
  });
});

describe('ApplianceListItem', () => {
  const pills = () => screen.queryAllByTestId('tag');

  it('shows the number, the external number and both pills, status first', () => {
    renderWithProviders(
      <ApplianceListItem
        item={buildApplianceDto({ number: 'A12', externalNumber: 'EXT-4', status: 'REUSE', state: 'READY_TO_BE_SENT' })}
        backgroundColor="#fff"
        textColor="black"
      />,
    );
    expect(screen.getByText('A12')).toBeOnTheScreen();
    expect(screen.getByText(' EXT-4')).toBeOnTheScreen();
    expect(pills().map((pill) => within(pill).getByText(/./).props.children)).toEqual(['Reemploi', '👍 Prête']);
  });

  it.each([
    { status: undefined, state: 'SORTED' as const, count: 1 },
    { status: undefined, state: undefined, count: 0 },
  ])('draws $count pill(s) without a status', ({ status, state, count }) => {
    renderWithProviders(
      <ApplianceListItem item={buildApplianceDto({ status, state })} backgroundColor="#fff" textColor="black" />,
    );
    expect(pills()).toHaveLength(count);
  });

  it('colours two pills of the same text alike, from the text', () => {
    renderWithProviders(
      <>
        <ApplianceListItem item={buildApplianceDto({ id: 'a', state: 'SORTED' })} backgroundColor="#fff" textColor="black" />
        <ApplianceListItem item={buildApplianceDto({ id: 'b', state: 'SORTED' })} backgroundColor="#fff" textColor="black" />
      </>,
    );
    const colours = pills().map((pill) => StyleSheet.flatten(pill.props.style).backgroundColor);
    expect(colours).toEqual([stringToColour('🗄️ En attente diagnostic'), stringToColour('🗄️ En attente diagnostic')]);
  });
});
