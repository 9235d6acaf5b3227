import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/core/logger';

import { RETRY_TEXT, SCREEN_LOAD_FAILED_TEXT, lazyScreen } from './lazyScreen';

function Loaded() {
  return <Text>Écran chargé</Text>;
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('lazyScreen', () => {
  it('fetches the screen on first opening only and shows it', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    const first = render(<Screen />);
    expect(await screen.findByText('Écran chargé')).toBeOnTheScreen();
    first.unmount();
    render(<Screen />);
    expect(await screen.findByText('Écran chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says so when the code cannot be fetched, and fetches again on retry', async () => {
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    render(<Screen />);
    expect(await screen.findByText(SCREEN_LOAD_FAILED_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(await screen.findByText('Écran chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches ahead once: the opening uses what the preload fetched', async () => {
    const load = jest.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    Screen.preload();
    Screen.preload();
    render(<Screen />);
    expect(await screen.findByText('Écran chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on opening when the preload failed', async () => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const load = jest.fn<Promise<typeof Loaded>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Loaded);
    const Screen = lazyScreen(load);
    Screen.preload();
    await waitFor(() => expect(logger.warn).toHaveBeenCalledWith('Screen code could not be fetched ahead', 'offline'));
    render(<Screen />);
    expect(await screen.findByText('Écran chargé')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
