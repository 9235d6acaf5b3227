import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { allowConsole } from '@/test/console';
import { renderWithProviders } from '@/test/render';

import { DropdownModalButton } from './DropdownModalButton';
import type { SelectItem } from './SelectItem';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Multiple choice failed)/);
});

const DEFECTS: SelectItem[] = [
  { value: 'door', label: 'Porte cassée' },
  { value: 'seal', label: 'Joint usé', description: 'à remplacer' },
  { value: 'noise', label: 'Bruit anormal' },
  { value: 'gone', label: 'Pièce absente', disabled: true },
];

/** A caller that stores what the modal hands over, as the step forms do. */
function MultiPicker({ onMultiSelect }: { onMultiSelect?: (items: SelectItem[]) => void | Promise<void> }) {
  const [chosen, setChosen] = useState<string[]>([]);
  return (
    <DropdownModalButton
      placeholder="Choisir les défauts..."
      data={DEFECTS}
      value={chosen}
      searchable
      onMultiSelect={async (items) => {
        await onMultiSelect?.(items);
        setChosen(items.map((item) => item.value));
      }}
    />
  );
}

const open = (placeholder = 'Choisir les défauts...') => fireEvent.press(screen.getByText(placeholder));
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('DropdownModalButton, multiple choice', () => {
  it('hands the chosen items over in data order on "Confirmer" and closes', async () => {
    const onMultiSelect = jest.fn();
    renderWithProviders(<MultiPicker onMultiSelect={onMultiSelect} />);

    open();
    fireEvent.press(screen.getByText('Bruit anormal'));
    fireEvent.press(screen.getByText('Porte cassée'));
    fireEvent.press(screen.getByText('Joint usé'));
    fireEvent.press(screen.getByText('Joint usé'));
    expect(row('Bruit anormal')).toBeSelected();
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));

    expect(onMultiSelect).toHaveBeenCalledWith([DEFECTS[0], DEFECTS[2]]);
    expect(screen.queryByText('Confirmer')).toBeNull();
    open();
    expect(row('Porte cassée')).toBeSelected();
    expect(row('Joint usé')).not.toBeSelected();
  });

  it('"Annuler" restores the list and hands nothing over', () => {
    const onMultiSelect = jest.fn();
    renderWithProviders(<MultiPicker onMultiSelect={onMultiSelect} />);

    open();
    fireEvent.press(screen.getByText('Porte cassée'));
    fireEvent.press(screen.getByText('Bruit anormal'));
    fireEvent.press(screen.getByText('Annuler'));
    open();

    expect(onMultiSelect).not.toHaveBeenCalled();
    expect(row('Porte cassée')).not.toBeSelected();
    expect(row('Bruit anormal')).not.toBeSelected();
  });

  it('keeps the toggles when the caller re-renders with a fresh empty list', () => {
    function Counting() {
      const [taps, setTaps] = useState(0);
      return (
        <DropdownModalButton
          placeholder={`Défauts (${taps})`}
          data={DEFECTS}
          value={[]}
          onSelect={() => setTaps((n) => n + 1)}
          onMultiSelect={jest.fn()}
        />
      );
    }
    renderWithProviders(<Counting />);

    open('Défauts (0)');
    fireEvent.press(screen.getByText('Porte cassée'));

    expect(screen.getAllByText('Défauts (1)')).toHaveLength(2);
    expect(row('Porte cassée')).toBeSelected();
  });

  it('disables both buttons while the choice is being handed over', async () => {
    let finish!: () => void;
    const onMultiSelect = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(<MultiPicker onMultiSelect={onMultiSelect} />);

    open();
    fireEvent.press(screen.getByText('Porte cassée'));
    fireEvent.press(screen.getByText('Confirmer'));

    expect(screen.getByRole('button', { name: 'Annuler' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeDisabled();
    fireEvent.press(screen.getByText('Confirmer'));
    expect(onMultiSelect).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(screen.queryByText('Confirmer')).toBeNull();
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('réseau'))],
    [
      'throws',
      () => {
        throw new Error('bug');
      },
    ],
  ])('when onMultiSelect %s, leaves busy, says so in French and keeps the choice', async (_how, failing) => {
    const onMultiSelect = jest.fn<void | Promise<void>, [SelectItem[]]>(failing);
    renderWithProviders(
      <DropdownModalButton
        placeholder="Choisir les défauts..."
        data={DEFECTS}
        value={[]}
        onMultiSelect={onMultiSelect}
      />,
    );

    open();
    fireEvent.press(screen.getByText('Joint usé'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));

    expect(screen.getByText("L'enregistrement du choix a échoué, veuillez réessayer.")).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Annuler' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
    expect(row('Joint usé')).toBeSelected();

    onMultiSelect.mockImplementation(() => Promise.resolve());
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    expect(onMultiSelect).toHaveBeenLastCalledWith([DEFECTS[1]]);
    await waitFor(() => expect(screen.queryByText('Confirmer')).toBeNull());
  });
});

describe('DropdownModalButton, single choice', () => {
  function ClassPicker(props: { keepPlaceholder?: boolean; disabled?: boolean; initial?: string }) {
    const [value, setValue] = useState(props.initial);
    return (
      <DropdownModalButton
        placeholder="Choisir la classe..."
        data={DEFECTS}
        value={value}
        onSelect={(item) => setValue(item.value)}
        keepPlaceholder={props.keepPlaceholder}
        disabled={props.disabled}
      />
    );
  }

  it('shows the chosen label in the chosen look, closes on a choice and marks it at the next opening', () => {
    renderWithProviders(<ClassPicker />);

    open('Choisir la classe...');
    expect(screen.queryByPlaceholderText('Rechercher...')).toBeNull();
    expect(screen.queryByText('Confirmer')).toBeNull();
    fireEvent.press(screen.getByText('Joint usé'));

    expect(screen.queryByText('Annuler')).toBeNull();
    expect(screen.getByText('Joint usé')).toHaveStyle({ color: 'white', fontWeight: 'bold', fontSize: 18 });
    fireEvent.press(screen.getByText('Joint usé'));
    expect(screen.getByText('Choisir la classe...')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Joint usé/, selected: true })).toBeOnTheScreen();
  });

  it('keeps the placeholder in the chosen look with keepPlaceholder', () => {
    renderWithProviders(<ClassPicker keepPlaceholder initial="door" />);

    expect(screen.queryByText('Porte cassée')).toBeNull();
    expect(screen.getByText('Choisir la classe...')).toHaveStyle({ color: 'white', fontWeight: 'bold' });
  });

  it('does not open while disabled, and shows no text for an unknown value', () => {
    renderWithProviders(<ClassPicker disabled initial="nothing" />);

    fireEvent.press(screen.getByRole('button'));

    expect(screen.queryByText('Annuler')).toBeNull();
    expect(screen.queryByText('Choisir la classe...')).toBeNull();
  });

  it('greys a disabled row and ignores presses on it', () => {
    renderWithProviders(<ClassPicker />);

    open('Choisir la classe...');
    fireEvent.press(screen.getByText('Pièce absente'));

    expect(row('Pièce absente')).toBeDisabled();
    expect(screen.getByText('Pièce absente')).toHaveStyle({ color: 'gray' });
    expect(screen.getByText('Annuler')).toBeOnTheScreen();
  });
});
