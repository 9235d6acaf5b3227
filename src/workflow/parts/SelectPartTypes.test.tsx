import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { allowConsole } from '@/test/console';
import { answerPartTypes } from '@/test/msw/parts';
import { renderWithProviders } from '@/test/render';

import { SelectPartTypes, type PartTypeChoice, type SelectedPartEntry } from './SelectPartTypes';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const PART_TYPES = [
  { id: 'pt-comp', label: 'Compresseur' },
  { id: 'pt-joint', label: 'Joint de porte' },
  { id: 'pt-therm', label: 'Thermostat' },
];

const chosen = (part: PartTypeChoice): SelectedPartEntry => ({
  value: part.id,
  label: part.label,
  disabled: true,
  description: 'Pièce déjà sélectionnée',
});

/** A caller that keeps what the picker confirms as disabled entries, as the diagnosis does. */
function MultiCaller({ initial, onConfirm }: { initial: PartTypeChoice[]; onConfirm: jest.Mock }) {
  const [parts, setParts] = useState(initial);
  return (
    <SelectPartTypes
      applianceTypeId="type-fridge"
      selectedParts={parts.map(chosen)}
      onSelectPartTypes={(partTypes) => {
        onConfirm(partTypes);
        setParts(partTypes);
      }}
    />
  );
}

const open = () => fireEvent.press(screen.getAllByText('Ajouter des pièces à remplacer...')[0]);
const row = (label: string) => screen.getByRole('button', { name: new RegExp(label) });

describe('SelectPartTypes, multi-select', () => {
  it('reports the chosen and the newly pressed part types in label order', async () => {
    const reads = answerPartTypes(PART_TYPES);
    const onConfirm = jest.fn();
    renderWithProviders(<MultiCaller initial={[PART_TYPES[2], PART_TYPES[0]]} onConfirm={onConfirm} />);
    await waitFor(() => expect(reads).toEqual([{ applianceTypeId: 'type-fridge' }]));

    open();
    expect(await screen.findAllByText('Pièce déjà sélectionnée')).toHaveLength(2);
    expect(row('Thermostat')).toBeDisabled();
    fireEvent.press(screen.getByText('Thermostat'));
    fireEvent.press(screen.getByText('Joint de porte'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));

    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(PART_TYPES);
    expect(screen.queryByText('Confirmer')).toBeNull();
  });

  it('reports nothing on "Annuler" and opens again from the current value', async () => {
    answerPartTypes(PART_TYPES);
    const onConfirm = jest.fn();
    renderWithProviders(<MultiCaller initial={[PART_TYPES[0]]} onConfirm={onConfirm} />);
    open();
    fireEvent.press(await screen.findByText('Joint de porte'));
    expect(row('Joint de porte')).toBeSelected();
    fireEvent.press(screen.getByText('Annuler'));

    open();
    expect(row('Joint de porte')).not.toBeSelected();
    expect(row('Compresseur')).toBeSelected();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('leaves out a chosen part type that the server no longer offers', async () => {
    answerPartTypes(PART_TYPES.slice(1));
    const onConfirm = jest.fn();
    renderWithProviders(<MultiCaller initial={[PART_TYPES[0], PART_TYPES[1]]} onConfirm={onConfirm} />);
    open();
    fireEvent.press(await screen.findByText('Thermostat'));
    await act(async () => fireEvent.press(screen.getByText('Confirmer')));
    expect(onConfirm).toHaveBeenCalledWith([PART_TYPES[1], PART_TYPES[2]]);
  });

  it('does not open while disabled', async () => {
    const reads = answerPartTypes(PART_TYPES);
    renderWithProviders(
      <SelectPartTypes applianceTypeId="type-fridge" selectedParts={[]} onSelectPartTypes={jest.fn()} disabled />,
    );
    await waitFor(() => expect(reads).toHaveLength(1));
    fireEvent.press(screen.getByText('Ajouter des pièces à remplacer...'));
    expect(screen.queryByText('Confirmer')).toBeNull();
    expect(screen.queryByText('Compresseur')).toBeNull();
  });

  it('offers an empty list when the read fails', async () => {
    const reads = answerPartTypes(500);
    renderWithProviders(
      <SelectPartTypes applianceTypeId="type-fridge" selectedParts={[]} onSelectPartTypes={jest.fn()} />,
    );
    await waitFor(() => expect(reads).toHaveLength(1));
    open();
    expect(screen.getByText('Confirmer')).toBeOnTheScreen();
    expect(screen.queryByText('Compresseur')).toBeNull();
  });
});

describe('SelectPartTypes, single-select', () => {
  it('reports one pressed part type and closes; a dismantled one cannot be pressed', async () => {
    answerPartTypes(PART_TYPES);
    const onSelect = jest.fn();
    renderWithProviders(
      <SelectPartTypes
        applianceTypeId="type-fridge"
        placeholder="Pièce démontée..."
        selectedParts={[{ ...chosen(PART_TYPES[0]), description: 'Pièce déjà démontée' }]}
        onSelectPartType={onSelect}
      />,
    );
    fireEvent.press(screen.getByText('Pièce démontée...'));
    fireEvent.press(await screen.findByText('Compresseur'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByText('Pièce déjà démontée')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Thermostat'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith(PART_TYPES[2]);
    expect(screen.queryByText('Thermostat')).toBeNull();
    expect(screen.getByText('Pièce démontée...')).toBeOnTheScreen();
  });
});

describe('SelectPartTypes, appliance without a type', () => {
  it('reads no part type and offers none', async () => {
    const reads = answerPartTypes(PART_TYPES);
    renderWithProviders(<SelectPartTypes applianceTypeId="" selectedParts={[]} onSelectPartTypes={jest.fn()} />);
    open();
    await act(async () => {});
    expect(reads).toEqual([]);
    expect(screen.queryByText('Compresseur')).toBeNull();
  });
});
