import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/test/render';

import type { Choice } from './Choice';
import {
  ApplianceStatusChoices,
  DestinationDecisionChoices,
  DiagnosticDecisionChoices,
  QualityControlDecisionChoices,
} from './choices';
import { CustomRadioButtons } from './CustomRadioButtons';

function cellOf(label: string) {
  // The grid cell is the nearest host view above the choice button.
  let node = screen.getByRole('radio', { name: label }).parent;
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node;
}

function widthOf(label: string) {
  return StyleSheet.flatten(cellOf(label)?.props.style)?.width;
}

function colours(label: string) {
  const button = screen.getByRole('radio', { name: label });
  const style = StyleSheet.flatten(button.props.style);
  const text = StyleSheet.flatten(screen.getByText(label).props.style);
  return { background: style.backgroundColor, border: style.borderColor, text: text.color };
}

describe('CustomRadioButtons', () => {
  it.each<[string, readonly Choice[], number | undefined, string]>([
    ['two choices, default columns', ApplianceStatusChoices, undefined, '45%'],
    ['three choices in three columns', DestinationDecisionChoices, 3, `${100 / 3 - 5}%`],
    ['four choices, default columns', DiagnosticDecisionChoices, undefined, '45%'],
    ['a single choice', [ApplianceStatusChoices[0]], undefined, '95%'],
  ])('%s', (_name, choices, numColumns, width) => {
    renderWithProviders(<CustomRadioButtons choices={choices} onValueChange={jest.fn()} numColumns={numColumns} />);
    for (const choice of choices) expect(widthOf(choice.label)).toBe(width);
  });

  it('calls back with the pressed value, the selected one included', () => {
    const onValueChange = jest.fn();
    renderWithProviders(
      <CustomRadioButtons choices={ApplianceStatusChoices} value="D3E" onValueChange={onValueChange} />,
    );
    expect(screen.getByRole('radio', { name: 'D3E' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Réemploi' })).not.toBeChecked();

    fireEvent.press(screen.getByText('D3E'));
    fireEvent.press(screen.getByText('Réemploi'));
    expect(onValueChange.mock.calls).toEqual([['D3E'], ['REUSE']]);
    expect(screen.getByRole('radio', { name: 'D3E' })).toBeChecked();
  });

  it('draws a danger choice red, outlined or filled', () => {
    const { rerender } = renderWithProviders(
      <CustomRadioButtons choices={QualityControlDecisionChoices} numColumns={3} onValueChange={jest.fn()} />,
    );
    expect(colours('Refuser le contrôle qualité')).toEqual({ background: 'white', border: '#D1181C', text: '#D1181C' });
    expect(colours('Lot Réemploi')).toEqual({ background: 'white', border: '#44750D', text: '#44750D' });

    rerender(
      <CustomRadioButtons
        choices={QualityControlDecisionChoices}
        numColumns={3}
        value="REFUSE"
        onValueChange={jest.fn()}
      />,
    );
    expect(colours('Refuser le contrôle qualité')).toEqual({ background: '#D1181C', border: '#D1181C', text: 'white' });

    rerender(
      <CustomRadioButtons
        choices={QualityControlDecisionChoices}
        numColumns={3}
        value="VD"
        onValueChange={jest.fn()}
      />,
    );
    expect(colours('Vente directe (VD)')).toEqual({ background: '#44750D', border: '#44750D', text: 'white' });
  });
});
