import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse, http } from 'msw';
import { DeviceEventEmitter } from 'react-native';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { pressAlertButton, shownAlerts } from '@/core/platform/alert/fake';
import { sentDocuments, setBluetooth } from '@/core/platform/bluetooth-printer/fake';
import { savedDownloads } from '@/core/platform/gallery/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import { changePage, postFromPage, shownWebView } from '@/core/platform/web-view/fake';
import { resetBuildSettings, setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { buildUser } from '@/test/fixtures/user';
import { answerOperation, typed } from '@/test/msw/reception';
import { server } from '@/test/msw/server';
import { renderStack } from '@/test/stack';

import { CreateAppliance } from './CreateAppliance';
import { CreationService } from '@/server/rest';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Appliance look-up failed|Next appliance number failed)/);
  allowConsole('warn', /^(getApplianceById failed|getNextApplianceNumber failed)/);
});

const FORM = 'https://forms.test/forms/carros';
const ZEBRA = { address: 'AC:3F:A4:00:00:01', name: 'Zebra', deviceClass: 7936 };
const HEADSET = { address: '00:11:22:33:44:55', name: 'Casque', deviceClass: 1028 };

interface Rest {
  numbers: string[];
  lookUps: string[];
  queries: string[];
}

/** The REST API of the flow: `next` gives each next number (or an error status), `found` each look-up. */
function answerRest(
  next: (index: number) => string | number,
  found: (number: string, index: number) => object | number,
) {
  const seen: Rest = { numbers: [], lookUps: [], queries: [] };
  server.use(
    http.get(`${DEFAULT_API_URL}/lastApplianceNumber`, ({ request }) => {
      seen.queries.push(new URL(request.url).search);
      const answer = next(seen.numbers.length);
      seen.numbers.push(String(answer));
      return typeof answer === 'number'
        ? new HttpResponse(null, { status: answer })
        : HttpResponse.json({ nextApplianceNumber: answer });
    }),
    http.get(`${DEFAULT_API_URL}/appliances/:id`, ({ params }) => {
      const id = String(params.id);
      const answer = found(id, seen.lookUps.length);
      seen.lookUps.push(id);
      return typeof answer === 'number' ? new HttpResponse(null, { status: answer }) : HttpResponse.json(answer);
    }),
  );
  return seen;
}

function show(siteName = 'Carros') {
  answerOperation('GetSites', () => ({ Site: typed([{ id: 'site-1', name: siteName, code: 'CAR' }], 'Site') }));
  return renderStack({
    routes: [{ name: 'Main' }, { name: 'Create' }],
    screens: { Create: CreateAppliance },
    configuration: { user: buildUser(), site: 'site-1' },
  });
}

/** The hosted form sent: its page, then its response page. */
async function sendForm() {
  await act(async () => postFromPage('formPageLoaded'));
  await act(async () => changePage({ url: `${FORM}/formResponse`, title: '' }));
}

beforeEach(() => {
  setBuildSettings({ formUrlCarros: FORM });
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  resetBuildSettings();
});

describe('the older creation flow', () => {
  it("fetches the first number at once, opens the site's form with it, and percent-encodes the site word", async () => {
    const rest = answerRest(
      () => '1042',
      () => 404,
    );
    const navigation = show();
    expect(await screen.findByText(`Page web ${FORM}`)).toBeTruthy();
    expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe(
      'Remplir le formulaire carros',
    );
    expect(rest.queries).toEqual(['?site=carros']);
    const webView = shownWebView();
    expect(webView?.allowedOrigin).toBe('https://forms.test');
    expect(webView?.injectedScript).toContain('var number = "1042";');
    await expect(CreationService.instance.applianceUrl('10/42', 'car ros&x')).resolves.toBe(
      `${DEFAULT_API_URL}/appliance?id=10%2F42&site=car%20ros%26x`,
    );
  });

  it("acts on messages of the form's own pages only", async () => {
    answerRest(
      () => '1042',
      () => 404,
    );
    show();
    await screen.findByText(`Page web ${FORM}`);
    await act(async () => postFromPage('formPageLoaded', 'https://evil.example/forms/carros'));
    expect(screen.queryByText('Retour')).toBeNull();
    await act(async () => postFromPage('formPageLoaded'));
    expect(screen.getByText('Retour')).toBeTruthy();
  });

  it('looks the appliance up once sent, prints its label on the label printer, then opens the form for the next number', async () => {
    const rest = answerRest(
      (index) => ['1042', '1043'][index],
      () => ({ name: '1042-Lave-linge-Bosch' }),
    );
    setBluetooth({ devices: [HEADSET, ZEBRA] });
    const navigation = show();
    await screen.findByText(`Page web ${FORM}`);
    await sendForm();
    expect(rest.lookUps).toEqual([]);
    await act(async () => jest.advanceTimersByTime(2000));
    const print = await screen.findByText("Imprimer l'etiquette");
    expect(rest.lookUps).toEqual(['1042']);
    expect((navigation.getCurrentOptions() as { title?: string } | undefined)?.title).toBe("Imprimer l'étiquette");

    fireEvent.press(print);
    await waitFor(() => expect(shownWebView()?.injectedScript).toContain('var number = "1043";'));
    const [label] = sentDocuments();
    expect(label.address).toBe(ZEBRA.address);
    expect(label.zpl).toContain('^FD1042^FS');
    expect(label.zpl).toContain('^FDLave linge^FS');
    expect(label.zpl).toContain('^FDBosch^FS');
    expect(label.zpl).toContain(`${DEFAULT_API_URL}/appliance?id=1042&site=carros`);
    expect(savedDownloads()[0].fileName).toMatch(/^QRCode\d{1,2}\.png$/);
  });

  it('never reopens the form with a number already used: without a next number it says so', async () => {
    answerRest(
      (index) => (index === 0 ? '1042' : 500),
      () => ({ name: '1042-Four-Brandt' }),
    );
    show();
    await screen.findByText(`Page web ${FORM}`);
    await sendForm();
    await act(async () => jest.advanceTimersByTime(2000));
    fireEvent.press(await screen.findByText('Passer'));
    expect(
      await screen.findByText("Erreur lors de la récupération du numéro d'appareil. Veuillez réessayer."),
    ).toBeTruthy();
    expect(
      shownAlerts()
        .at(-1)
        ?.buttons?.map((button) => button.text),
    ).toEqual(['Reessayer', 'Annuler']);
    pressAlertButton('Annuler');
    expect(screen.queryByText(/^Page web/)).toBeNull();
    expect(screen.getByText('Reessayer')).toBeTruthy();
  });

  it('makes no label for an appliance not found: "Reessayer" waits for the look-up', async () => {
    const rest = answerRest(
      () => '1042',
      (_, index) => (index < 2 ? 404 : { name: '1042-Four-Brandt' }),
    );
    show();
    await screen.findByText(`Page web ${FORM}`);
    await sendForm();
    await act(async () => jest.advanceTimersByTime(2000));
    await waitFor(() =>
      expect(shownAlerts().at(-1)?.message).toBe("L'appareil n'a pas été trouvé. Veuillez réessayer."),
    );
    await act(async () => pressAlertButton('Reessayer'));
    await waitFor(() => expect(rest.lookUps).toHaveLength(2));
    await waitFor(() => expect(shownAlerts()).toHaveLength(2));
    expect(screen.queryByText("Imprimer l'etiquette")).toBeNull();
    await act(async () => pressAlertButton('Reessayer'));
    expect(await screen.findByText("Imprimer l'etiquette")).toBeTruthy();
  });

  it('keeps the held number, never printed nor skipped, when back at the first page cannot fetch a new one', async () => {
    const rest = answerRest(
      (index) => (index === 0 ? '1042' : 500),
      () => 404,
    );
    show();
    await screen.findByText(`Page web ${FORM}`);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() =>
      expect(shownAlerts().at(-1)?.message).toBe(
        "Erreur lors de la récupération du numéro d'appareil. Veuillez réessayer.",
      ),
    );
    pressAlertButton('Annuler');
    expect(await screen.findByText(`Page web ${FORM}`)).toBeOnTheScreen();
    expect(shownWebView()?.injectedScript).toContain('var number = "1042";');
    expect(rest.numbers).toEqual(['1042', '500']);
  });

  it('opens the form for the new number after back at the first page', async () => {
    answerRest(
      (index) => ['1042', '1043'][index],
      () => 404,
    );
    show();
    await screen.findByText(`Page web ${FORM}`);
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(shownWebView()?.injectedScript).toContain('var number = "1043";'));
    expect(screen.getByText(`Page web ${FORM}`)).toBeOnTheScreen();
  });

  it('with Bluetooth off says printing is not possible, sends nothing and keeps the label to print', async () => {
    const rest = answerRest(
      () => '1042',
      () => ({ name: '1042-Four-Brandt' }),
    );
    setBluetooth({ enabled: false, devices: [ZEBRA] });
    show();
    await screen.findByText(`Page web ${FORM}`);
    await sendForm();
    await act(async () => jest.advanceTimersByTime(2000));
    fireEvent.press(await screen.findByText("Imprimer l'etiquette"));
    await waitFor(() => expect(shownToasts()).toEqual([{ type: 'error', text1: 'Printing is not supported' }]));
    expect(await screen.findByText("Imprimer l'etiquette")).toBeOnTheScreen();
    expect(sentDocuments()).toEqual([]);
    expect(rest.numbers).toEqual(['1042']);
  });

  it('says so for a site without a form address', async () => {
    const rest = answerRest(
      () => '1042',
      () => 404,
    );
    show('Lyon');
    expect(
      await screen.findByText(
        "Le site Lyon n'a pas de formulaire configuré : la création par formulaire n'y est pas possible.",
      ),
    ).toBeTruthy();
    expect(rest.numbers).toEqual([]);
  });
});
