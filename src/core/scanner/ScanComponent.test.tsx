import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logger } from '@/base/logger';
import { activeReaders, scanCode, setCameraUsable } from '@/core/platform/camera/fake';
import { failLinkOpening, openedLinks } from '@/core/platform/linking/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { renderWithProviders } from '@/test/render';

import { ScanComponent } from './ScanComponent';
import { ScanScreen } from './ScanScreen';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Error Error: No app can open this link|Error Error: boom)/);
});

const PLACEHOLDER = 'Ou saisir le code manuellement';

let info: jest.SpyInstance;
let error: jest.SpyInstance;

beforeEach(() => {
  info = jest.spyOn(logger, 'info');
  error = jest.spyOn(logger, 'error');
});

describe('reads with a callback', () => {
  it.each([
    ['QR_CODE', '  tamrix://appliance/12 '],
    ['CODE_128', ' 0012345 '],
    ['ean13', '3017620422003'],
  ])('hands a %s read over as read, and nothing else', async (kind, text) => {
    const onSuccess = jest.fn();
    renderWithProviders(<ScanComponent onSuccess={onSuccess} />);
    await scanCode(text, kind);
    await scanCode(text, kind);
    expect(onSuccess.mock.calls).toEqual([[text], [text]]);
    expect(openedLinks()).toEqual([]);
  });

  it('logs a failing callback and keeps reading', async () => {
    const onSuccess = jest.fn(() => {
      throw new Error('boom');
    });
    renderWithProviders(<ScanComponent onSuccess={onSuccess} />);
    await scanCode('x');
    expect(error).toHaveBeenCalledWith('Error', expect.any(Error));
    await scanCode('y');
    expect(onSuccess).toHaveBeenCalledTimes(2);
  });
});

describe('reads on the Scan screen (no callback)', () => {
  const renderScan = () => renderWithProviders(<ScanScreen />, { route: { name: 'Scan' } });

  it.each([
    ['an appliance label with spaces around it', '  tamrix://appliance/42 \n', 'tamrix://appliance/42'],
    ['a location label', 'tamrix://location/ZONE/z-3', 'tamrix://location/ZONE/z-3'],
    [
      'an appliance label with a query',
      'tamrix://appliance/42?noRedirect=true',
      'tamrix://appliance/42?noRedirect=true',
    ],
  ])('opens %s as a link', async (_case, text, link) => {
    renderScan();
    await screen.findByTestId('code-reader');
    await scanCode(text, 'QR_CODE');
    expect(openedLinks()).toEqual([link]);
  });

  it.each([
    'https://example.test/phish',
    'intent://scan#Intent;end',
    'tel:0600000000',
    'hello',
    // Links of ours that open nothing, or name something unusable.
    'tamrix://appliance-grouping/g-1',
    'tamrix://lot/3',
    'tamrix://appliance/',
    'tamrix://appliance/%2E%2E%2Fx',
    'tamrix://appliance/1%00',
    'tamrix://location/SHELF/7',
    'tamrix://appliance/%E0%A4%A',
  ])('refuses to open the QR text %p and says so', async (text) => {
    renderScan();
    await screen.findByTestId('code-reader');
    await scanCode(text, 'QR_CODE');
    expect(openedLinks()).toEqual([]);
    expect(shownToasts()).toEqual([{ type: 'error', text1: 'Code non reconnu' }]);
  });

  it('says "Code non reconnu" once while a foreign code stays in view, and again after another code', async () => {
    renderScan();
    await screen.findByTestId('code-reader');
    for (const text of ['hello', 'hello', 'hello', 'tamrix://appliance/1', 'hello', 'other', 'other']) {
      await scanCode(text, 'QR_CODE');
    }
    expect(shownToasts()).toHaveLength(3);
    expect(openedLinks()).toEqual(['tamrix://appliance/1']);
  });

  it('only logs a Code 128 read', async () => {
    renderScan();
    await screen.findByTestId('code-reader');
    await scanCode('0012345', 'CODE_128');
    expect(info).toHaveBeenCalledWith('0012345');
    expect(openedLinks()).toEqual([]);
  });

  it('only logs a read of another kind', async () => {
    renderScan();
    await screen.findByTestId('code-reader');
    await scanCode('3017620422003', 'ean13');
    expect(info).toHaveBeenCalledWith('UNKNOWN SCAN TYPE');
    expect(openedLinks()).toEqual([]);
  });

  it('logs a link that cannot be opened', async () => {
    failLinkOpening();
    renderScan();
    await screen.findByTestId('code-reader');
    await scanCode('tamrix://appliance/1', 'QR_CODE');
    expect(error).toHaveBeenCalledWith('Error', expect.any(Error));
  });

  it('hides the manual entry only when allowSearch is false', async () => {
    renderWithProviders(<ScanScreen />, { route: { name: 'Scan', params: { allowSearch: false } } });
    await screen.findByTestId('code-reader');
    expect(screen.queryByPlaceholderText(PLACEHOLDER)).toBeNull();
    expect(activeReaders()).toBe(1);
  });
});

describe('typed codes', () => {
  it.each([
    ['without its blanks', ' 12 \n', '12'],
    ['with "?" and "#"', 'A?b#1', 'A?b#1'],
  ])('go to the callback %s', (_case, typed, expected) => {
    const onSuccess = jest.fn();
    renderWithProviders(<ScanComponent onSuccess={onSuccess} />);
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), typed);
    fireEvent.press(screen.getByText('Rechercher'));
    expect(onSuccess).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['without its blanks', ' 100009 ', 'tamrix://appliance/100009'],
    ['keeping its inner blanks', 'zone a', 'tamrix://appliance/zone%20a'],
    ['encoded so "?" and "#" stay in the id', 'A?b#1', 'tamrix://appliance/A%3Fb%231'],
  ])('open an appliance link %s', async (_case, typed, link) => {
    renderWithProviders(<ScanComponent />);
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), typed);
    fireEvent.press(screen.getByText('Rechercher'));
    await screen.findByPlaceholderText(PLACEHOLDER);
    expect(openedLinks()).toEqual([link]);
  });

  it.each(['12/../x', '..', 'a\u0000b'])(
    'say "Code non reconnu" for the typed code %p, opening nothing',
    async (typed) => {
      renderWithProviders(<ScanComponent />);
      fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), typed);
      fireEvent.press(screen.getByText('Rechercher'));
      await waitFor(() => expect(shownToasts()).toEqual([{ type: 'error', text1: 'Code non reconnu' }]));
      expect(openedLinks()).toEqual([]);
      expect(screen.getByDisplayValue(typed)).toBeOnTheScreen();
    },
  );

  it('does nothing while the field is empty or blank, and keeps the text after a search', async () => {
    const onSuccess = jest.fn();
    renderWithProviders(<ScanComponent onSuccess={onSuccess} />);
    fireEvent.press(screen.getByText('Rechercher'));
    fireEvent.changeText(screen.getByPlaceholderText(PLACEHOLDER), '   ');
    fireEvent.press(screen.getByText('Rechercher'));
    expect(onSuccess).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('Ou saisir le code manuellement'), '7');
    fireEvent.press(screen.getByText('Rechercher'));
    expect(screen.getByDisplayValue('7')).toBeOnTheScreen();
  });
});

describe('bottom panel', () => {
  it('offers the typed entry where there is no usable camera, even when the caller hides it', async () => {
    setCameraUsable(false);
    const onSuccess = jest.fn();
    renderWithProviders(<ScanComponent onSuccess={onSuccess} allowSearch={false} footer={<Text>Pied</Text>} />);
    fireEvent.changeText(await screen.findByPlaceholderText(PLACEHOLDER), ' Z-12 ');
    fireEvent.press(screen.getByText('Rechercher'));
    expect(onSuccess).toHaveBeenCalledWith('Z-12');
    expect(screen.getByText('Pied')).toBeOnTheScreen();
  });

  it.each([
    [true, false, true, false],
    [false, false, false, false],
    [false, true, false, true],
    [true, true, true, true],
  ])('allowSearch %p, footer %p: entry %p, footer %p', (allowSearch, withFooter, entryShown, footerShown) => {
    renderWithProviders(
      <ScanComponent
        onSuccess={jest.fn()}
        allowSearch={allowSearch}
        footer={withFooter ? <Text>Pied</Text> : undefined}
      />,
    );
    expect(screen.queryByPlaceholderText(PLACEHOLDER) !== null).toBe(entryShown);
    expect(screen.queryByText('Pied') !== null).toBe(footerShown);
  });
});
