import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TestSafeArea } from '@/test/render';

// The adapter itself, not the fake every other test gets.
const { toast, ToastHost } = jest.requireActual<typeof import('./index')>('./index');

const TOAST_MS = 4000;

const renderHost = () => render(<ToastHost />, { wrapper: TestSafeArea });

describe('toast host', () => {
  it('shows a notice given before it was mounted once it is', () => {
    toast.show({ type: 'error', text1: 'Erreur de connexion au serveur, veuillez réessayer plus tard' });
    renderHost();
    expect(screen.getByText('Erreur de connexion au serveur, veuillez réessayer plus tard')).toBeOnTheScreen();
  });

  it('shows both lines, and a newer notice takes the place of the one shown', () => {
    renderHost();
    act(() => toast.show({ type: 'error', text1: 'Enregistrement impossible', text2: 'Serveur injoignable' }));
    expect(screen.getByText('Enregistrement impossible')).toBeOnTheScreen();
    expect(screen.getByText('Serveur injoignable')).toBeOnTheScreen();

    act(() => toast.show({ type: 'success', text1: 'Machine ajoutée au groupe' }));
    expect(screen.getByText('Machine ajoutée au groupe')).toBeOnTheScreen();
    expect(screen.queryByText('Enregistrement impossible')).not.toBeOnTheScreen();
    expect(screen.queryByText('Serveur injoignable')).not.toBeOnTheScreen();
  });

  it('goes once its time is over, each notice counted from when it shows', () => {
    jest.useFakeTimers();
    try {
      renderHost();
      act(() => toast.show({ type: 'info', text1: 'Premier' }));
      act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
      act(() => toast.show({ type: 'info', text1: 'Second' }));
      act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
      expect(screen.getByText('Second')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByText('Second')).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes when pressed', () => {
    renderHost();
    act(() => toast.show({ type: 'success', text1: 'Groupe 12 créé !' }));
    fireEvent.press(screen.getByRole('alert'));
    expect(screen.queryByText('Groupe 12 créé !')).not.toBeOnTheScreen();
  });
});
