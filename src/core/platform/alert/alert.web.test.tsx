import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertStack } from './AlertStack';
import { alert } from './index.web';

function renderStack() {
  return render(<AlertStack />);
}

describe('alert on the web', () => {
  it('names each button as the caller does and presses only the one chosen', () => {
    const presses: string[] = [];
    renderStack();
    act(() =>
      alert.show('Erreur', "Les étiquettes 100044, 100045 n'ont pas été réceptionnées", [
        { text: 'Continuer et supprimer 2 étiquettes', style: 'destructive', onPress: () => presses.push('delete') },
        { text: 'Annuler', style: 'cancel', onPress: () => presses.push('cancel') },
      ]),
    );

    expect(screen.getByText('Erreur')).toBeOnTheScreen();
    expect(screen.getByText("Les étiquettes 100044, 100045 n'ont pas été réceptionnées")).toBeOnTheScreen();
    expect(screen.queryByText('OK')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(presses).toEqual(['cancel']);
    expect(screen.queryByText('Erreur')).not.toBeOnTheScreen();
  });

  it('closes a message without buttons with OK', () => {
    renderStack();
    act(() => alert.show('Erreur', 'Une erreur est survenue.'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Une erreur est survenue.')).not.toBeOnTheScreen();
  });

  it.each([
    [true, ['dismissed'], false],
    [false, [], true],
  ])('a tap beside a dialog closes it only when it is cancelable (%s)', (cancelable, events, stillShown) => {
    const seen: string[] = [];
    renderStack();
    act(() =>
      alert.show('Question', 'Sûr ?', [{ text: 'Oui', onPress: () => seen.push('Oui') }], {
        cancelable,
        onDismiss: () => seen.push('dismissed'),
      }),
    );
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    expect(seen).toEqual(events);
    expect(screen.queryByText('Sûr ?') !== null).toBe(stillShown);
    if (stillShown) fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
  });

  it('shows the newest alert on top, and what a button opens over the page', () => {
    renderStack();
    act(() => {
      alert.show('Premier', undefined, [
        { text: 'Suite', onPress: () => alert.show('Troisième', undefined, [{ text: 'Fermer' }]) },
      ]);
      alert.show('Deuxième', undefined, [{ text: 'Compris' }]);
    });
    expect(screen.queryByText('Premier')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Compris' }));
    fireEvent.press(screen.getByRole('button', { name: 'Suite' }));
    expect(screen.getByText('Troisième')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });
});
