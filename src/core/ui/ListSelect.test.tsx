import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { ListSelect } from './ListSelect';
import type { RenderItemProps, SelectItem } from './SelectItem';

const TYPES: SelectItem[] = [
  { value: 'fridge', label: 'Réfrigérateur' },
  { value: 'washer', label: 'Lave-linge' },
  { value: 'dryer', label: 'Sèche-linge' },
  { value: 'oven', label: 'Four' },
];

// A caller's own row, showing what the list hands it.
function Row({ item, onPress, selected }: RenderItemProps) {
  return (
    <Pressable onPress={onPress}>
      <Text>{selected ? `[x] ${item.label}` : item.label}</Text>
    </Pressable>
  );
}

const shownLabels = () => screen.queryAllByText(/./).map((node) => node.props.children);

describe('ListSelect', () => {
  it('searches by slug, ignoring accents and case', () => {
    renderWithProviders(<ListSelect data={TYPES} onSelect={jest.fn()} RenderItem={Row} />);

    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'RÉFRIGE');
    expect(shownLabels()).toEqual(['Réfrigérateur']);

    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'seche LINGE');
    expect(shownLabels()).toEqual(['Sèche-linge']);
  });

  it('keeps a chosen item visible, in its place, under a filter it does not match', () => {
    renderWithProviders(<ListSelect data={TYPES} value="fridge" onSelect={jest.fn()} RenderItem={Row} />);

    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'linge');

    expect(shownLabels()).toEqual(['[x] Réfrigérateur', 'Lave-linge', 'Sèche-linge']);
  });

  it('marks every value of a chosen list and hands the pressed item to onSelect', () => {
    const onSelect = jest.fn();
    renderWithProviders(
      <ListSelect data={TYPES} value={['oven', 'washer']} onSelect={onSelect} RenderItem={Row} searchable={false} />,
    );

    expect(screen.queryByPlaceholderText('Rechercher...')).toBeNull();
    expect(shownLabels()).toEqual(['Réfrigérateur', '[x] Lave-linge', 'Sèche-linge', '[x] Four']);

    fireEvent.press(screen.getByText('[x] Four'));
    expect(onSelect).toHaveBeenCalledWith(TYPES[3]);
  });

  it('filters new data by the text already in the search field', () => {
    const view = renderWithProviders(<ListSelect title="Type" data={TYPES} onSelect={jest.fn()} RenderItem={Row} />);
    fireEvent.changeText(screen.getByPlaceholderText('Rechercher...'), 'four');

    view.rerender(
      <ListSelect
        title="Type"
        data={[...TYPES, { value: 'mini', label: 'Mini-four' }]}
        onSelect={jest.fn()}
        RenderItem={Row}
      />,
    );

    expect(screen.getByPlaceholderText('Rechercher...').props.value).toBe('four');
    expect(shownLabels()).toEqual(['Type', 'Four', 'Mini-four']);
  });
});
