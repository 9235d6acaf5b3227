import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { setDeviceInfo } from '@/core/platform/device-info/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { allowConsole } from '@/test/console';
import { renderWithProviders } from '@/test/render';
import { renderStack } from '@/test/stack';

import { PrintLabel } from './PrintLabel';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Label printing failed)/);
});

const ZEBRA = { address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 };

function show(params: object) {
  return renderWithProviders(<PrintLabel />, { route: { name: 'Print', params } });
}

/** The label screen opened over the creation screen, which it goes back to once done. */
function showOverCreation(params: object) {
  return renderStack({
    routes: [{ name: 'Create' }, { name: 'Print' as never, params }],
    screens: { ['Print' as never]: PrintLabel },
  });
}

describe('the label screen', () => {
  it("prints the label of the appliance data it is given, its QR holding the appliance's REST address", async () => {
    setBluetooth({ devices: [ZEBRA] });
    showOverCreation({ applianceID: '1042', site: 'paris', applianceModel: 'Four', applianceBrand: 'Brandt' });
    fireEvent.press(await screen.findByText("Imprimer l'etiquette"));
    await waitFor(() => expect(sentDocuments()).toHaveLength(1));
    expect(sentDocuments()[0].zpl).toContain(`${DEFAULT_API_URL}/appliance?id=1042&site=paris`);
    expect(sentDocuments()[0].zpl).toContain('^FDFour^FS');
    // Printed, it goes back.
    expect(await screen.findByText('Écran Create {}')).toBeOnTheScreen();
  });

  it('says why when the label cannot be printed, and lets the user try again', async () => {
    setBluetooth({ devices: [ZEBRA], sendError: new Error('socket closed') });
    show({ applianceID: '1042', site: 'paris' });
    fireEvent.press(await screen.findByText("Imprimer l'etiquette"));
    await waitFor(() =>
      expect(shownToasts().at(-1)?.text1).toBe("une erreur est survenue lors de l'impression veuillez reesayer"),
    );
    expect(await screen.findByText("Imprimer l'etiquette")).toBeTruthy();
  });

  it('on an emulator, says that printing is not supported', async () => {
    setDeviceInfo({ emulator: true });
    showOverCreation({ applianceID: '1042', site: 'paris' });
    fireEvent.press(await screen.findByText("Imprimer l'etiquette"));
    await waitFor(() => expect(shownToasts().at(-1)?.text1).toBe('Printing is not supported on simulator'));
    expect(sentDocuments()).toEqual([]);
  });

  it('says so when no appliance is given', async () => {
    show({});
    expect(await screen.findByText("Aucun appareil n'est donné à imprimer.")).toBeTruthy();
  });
});
