import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { CustomModal } from './CustomModal';

describe('CustomModal', () => {
  it('shows only "Annuler" without a confirm action', () => {
    const onClose = jest.fn();
    renderWithProviders(<CustomModal isVisible onClose={onClose} title="Confirmation" content="Sûr ?" />);
    expect(screen.getByText('Confirmation')).toBeOnTheScreen();
    expect(screen.queryByText('Confirmer')).toBeNull();
    fireEvent.press(screen.getByText('Annuler'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('holds both buttons while the confirm action runs, then closes', async () => {
    let finish: () => void = () => undefined;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    renderWithProviders(
      <CustomModal
        isVisible
        onClose={onClose}
        title="T"
        content="C"
        onConfirm={onConfirm}
        confirmText="Oui"
        cancelText="Non"
      />,
    );

    fireEvent.press(screen.getByText('Oui'));
    expect(screen.getByRole('button', { name: 'Oui' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Non' })).toBeDisabled();
    fireEvent.press(screen.getByText('Oui'));
    fireEvent.press(screen.getByText('Non'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Oui' })).toBeEnabled();
  });

  it('runs the confirm action once for presses that come before the buttons redraw', async () => {
    let finish: () => void = () => undefined;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onClose = jest.fn();
    renderWithProviders(<CustomModal isVisible onClose={onClose} title="T" content="C" onConfirm={onConfirm} />);
    const confirm = screen.getByRole('button', { name: 'Confirmer' });
    const cancel = screen.getByRole('button', { name: 'Annuler' });
    // One act: no redraw between the presses, as with two quick taps.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      fireEvent.press(cancel);
    });
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
