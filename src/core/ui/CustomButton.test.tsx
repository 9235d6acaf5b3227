import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test/render';

import { ButtonType } from './buttonTheme';
import { CustomButton } from './CustomButton';
import { LoadingIndicator } from './LoadingIndicator';
import { Icon } from './Icon';

describe('CustomButton', () => {
  it.each([
    ['validate', false, '#8DC249', 'white'],
    ['validate', true, '#8DC24920', 'gray'],
    ['cancel', false, 'white', 'gray'],
    ['cancel', true, '#8DC24920', '#8DC24920'],
    ['danger', false, '#FF0000', 'white'],
    ['danger', true, '#FF000020', 'white'],
  ] as const)(
    '%s, disabled %s: background %s, text %s, presses only when enabled',
    (name, disabled, background, text) => {
      const type = ButtonType[name];
      const onPress = jest.fn();
      renderWithProviders(<CustomButton text="Valider" type={type} disabled={disabled} onPress={onPress} />);

      fireEvent.press(screen.getByText('Valider'));

      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background, height: 60 });
      expect(screen.getByText('Valider')).toHaveStyle({ color: text });
    },
  );

  it('keeps the icon in the enabled text colour while disabled', async () => {
    renderWithProviders(<CustomButton text="Ajouter" icon="plus" disabled />);
    await act(async () => {}); // lets the icon font finish loading

    expect(screen.UNSAFE_getByType(Icon).props).toMatchObject({ color: 'white', size: 30 });
    expect(screen.getByText('Ajouter')).toHaveStyle({ color: 'gray' });
  });

  it('while its caller is busy, shows the busy text and ignores presses', () => {
    const onPress = jest.fn();
    renderWithProviders(<CustomButton text="Chargement..." disabled onPress={onPress} />);

    fireEvent.press(screen.getByText('Chargement...'));

    expect(screen.getByRole('button')).toBeDisabled();
    expect(onPress).not.toHaveBeenCalled();
  });

  it('lets the given style win over the computed look', () => {
    renderWithProviders(<CustomButton text="Valider" style={{ height: 40, backgroundColor: 'black' }} />);

    expect(screen.getByRole('button')).toHaveStyle({ height: 40, backgroundColor: 'black' });
  });
});

describe('LoadingIndicator', () => {
  it.each([
    [undefined, ' Chargement... '],
    ['Impression', ' Impression '],
  ])('with text %s shows "%s"', (text, shown) => {
    renderWithProviders(<LoadingIndicator text={text} />);

    expect(screen.getByText(shown, { normalizer: (s) => s })).toBeOnTheScreen();
  });
});
