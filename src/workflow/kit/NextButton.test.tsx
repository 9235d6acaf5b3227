import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { renderWithProviders } from '@/test/render';

import { NextButton } from './NextButton';

describe('NextButton', () => {
  it('says "Suivant" unless told otherwise, and cannot be pressed while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = renderWithProviders(<NextButton disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Suivant'));
    expect(onPress).not.toHaveBeenCalled();

    rerender(<NextButton onPress={onPress} text="Fin et passage en D3E" />);
    fireEvent.press(screen.getByText('Fin et passage en D3E'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('steps aside while the keyboard is shown', () => {
    renderWithProviders(<NextButton onPress={jest.fn()} />);
    act(() => {
      DeviceEventEmitter.emit('keyboardDidShow', {});
    });
    expect(screen.queryByText('Suivant')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(screen.getByText('Suivant')).toBeOnTheScreen();
  });
});
