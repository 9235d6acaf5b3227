import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { graphql, http, HttpResponse, type JsonBodyType } from 'msw';

import { getApiUrl } from '@/base/config/settings';
import { dismissAlert, pressAlertButton as pressOnAlert, shownAlerts } from '@/core/platform/alert/fake';
import { activeReaders, scanCode, setCameraUsable } from '@/core/platform/camera/fake';
import { setDeviceInfo } from '@/core/platform/device-info/fake';
import { shownToasts } from '@/core/platform/toast/fake';
import type { ApplianceDto } from '@/core/records';
import type { LocationDto } from '@/core/utils';
import { allowConsole, expectConsole } from '@/test/console';
import { buildApplianceDto, buildLocation } from '@/test/fixtures/records';
import { buildUser } from '@/test/fixtures/user';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { RelocateApplianceButton } from './RelocateApplianceButton';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\]|RemoveApplianceFromApplianceGroup failed)/);
  allowConsole('warn', /^(getLocation failed|relocateProductAddress failed)/);
});

const ZONE = buildLocation({ id: 'zone-3', type: 'ZONE', name: 'Quai', fullCode: 'CAR-B1-Z3' });
const ZONE_LINK = 'tamrix://location/ZONE/zone-3';
const ORIGIN = buildLocation({ id: 'pos-1', type: 'POSITION', name: 'Allée 2', fullCode: 'CAR-B1-Z1-A2' });
const USER = buildUser({ id: 'user-7' });

interface Sent {
  what: string;
  body?: unknown;
  userHeader: string | null;
}

let sent: Sent[];

const note = (what: string, request: Request, body?: unknown) =>
  sent.push({ what, body, userHeader: request.headers.get('qz_user_id') });

interface ServerSetup {
  /** Places the look-up knows, by "TYPE/id". */
  places?: Record<string, LocationDto>;
  origin?: LocationDto;
  /** The relocate answer's JSON body; null sends no body at all. */
  relocateAnswer?: JsonBodyType;
  /** Relocate answers only once this settles. */
  relocateHeld?: Promise<void>;
  /** The group removal fails with this GraphQL error. */
  leaveError?: string;
}

async function serve({
  places = { 'ZONE/zone-3': ZONE },
  origin,
  relocateAnswer = true,
  relocateHeld,
  leaveError,
}: ServerSetup = {}) {
  const base = await getApiUrl();
  server.use(
    http.get(`${base}/location/full/:level/:id`, ({ request, params }) => {
      note(`look-up ${params.level}/${params.id}`, request);
      const place = places[`${params.level}/${params.id}`];
      return place ? HttpResponse.json(place) : new HttpResponse('Not found', { status: 404 });
    }),
    http.post(`${base}/productaddress/find`, async ({ request }) => {
      note('find', request, await request.json());
      return origin ? HttpResponse.json(origin) : new HttpResponse(null, { status: 200 });
    }),
    http.post(`${base}/productaddress/relocate`, async ({ request }) => {
      note('relocate', request, await request.json());
      await relocateHeld;
      return relocateAnswer === null ? new HttpResponse(null, { status: 200 }) : HttpResponse.json(relocateAnswer);
    }),
    graphql.mutation('RemoveApplianceFromApplianceGroup', ({ request, variables }) => {
      note('leave group', request, variables);
      if (leaveError) return HttpResponse.json({ errors: [{ message: leaveError }] });
      return HttpResponse.json({
        data: {
          removeApplianceFromGroup: {
            __typename: 'Appliance_mutation_response',
            returning: [{ __typename: 'Appliance', id: variables.applianceId }],
          },
          ...(variables.withEvent === false
            ? {}
            : {
                insert_Event: {
                  __typename: 'Event_mutation_response',
                  returning: [{ __typename: 'Event', id: 'ev-1', type: 'REMOVE_FROM_GROUP' }],
                },
              }),
        },
      });
    }),
    // The removal's history row, stored once the removal is known to have changed the row.
    graphql.mutation('InsertLogisticsEvents', ({ request, variables }) => {
      note('history', request, variables);
      const events = variables.events as unknown[];
      return HttpResponse.json({
        data: { insert_Event: { __typename: 'Event_mutation_response', affected_rows: events.length } },
      });
    }),
    graphql.query('getGroups', ({ request, variables }) => {
      note('group list', request, variables);
      return HttpResponse.json({ data: { groups: [] } });
    }),
  );
}

function renderButton(appliance: ApplianceDto = buildApplianceDto(), { site = 'site-1' }: { site?: string } = {}) {
  const onRelocate = jest.fn();
  renderWithProviders(<RelocateApplianceButton appliance={appliance} onRelocate={onRelocate} />, {
    configuration: { user: USER, site },
  });
  return { onRelocate };
}

const press = (text: string) => fireEvent.press(screen.getByText(text));
const lastAlert = () => shownAlerts().at(-1);

async function pressAlertButton(text: string) {
  await act(async () => pressOnAlert(text));
}

/** Opens the scanner, reads the code and waits for the confirmation (or the failed look-up). */
async function scan(code: string) {
  press('Relocaliser');
  expect(activeReaders()).toBe(1);
  await scanCode(code);
}

async function scanZoneAndWaitForConfirmation() {
  await scan(ZONE_LINK);
  await screen.findByText('Destination : Quai (CAR-B1-Z3)');
  await waitFor(() => expect(sent.map((s) => s.what)).toContain('find'));
}

const what = () => sent.map((s) => s.what);

beforeEach(() => {
  sent = [];
});

describe('RelocateApplianceButton', () => {
  it('refuses a code that is not a location label without asking the server, and is ready again', async () => {
    await serve();
    renderButton();
    await scan('tamrix://appliance/A000123');

    expect(shownAlerts()).toEqual([{ title: 'Erreur inconnue' }]);
    expect(sent).toEqual([]);
    expect(activeReaders()).toBe(0);
    await scan('tamrix://appliance-grouping/group-1');
    expect(shownAlerts()).toEqual([{ title: 'Erreur inconnue' }, { title: 'Erreur inconnue' }]);
    expect(sent).toEqual([]);
  });

  it('refuses a location the server does not know, and is ready again', async () => {
    await serve();
    renderButton();
    await scan('tamrix://location/ZONE/unknown');

    await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur inconnue' }]));
    expect(what()).toEqual(['look-up ZONE/unknown']);
    expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
    expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
  });

  it('closes the scanner with the back arrow and is ready again', async () => {
    await serve();
    renderButton();
    press('Relocaliser');
    expect(activeReaders()).toBe(1);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(activeReaders()).toBe(0);
    press('Relocaliser');
    expect(activeReaders()).toBe(1);
  });

  it('moves an appliance in no group to the scanned place, naming the user on relocate only', async () => {
    await serve();
    const { onRelocate } = renderButton(buildApplianceDto({ id: 'app-1' }));
    await scanZoneAndWaitForConfirmation();

    expect(screen.getByText("Relocaliser l'appareil ?")).toBeOnTheScreen();
    expect(screen.getByText('En validant, vous relocaliserez ce Lave-linge :')).toBeOnTheScreen();
    expect(screen.getByText('Actuellement sans localisation')).toBeOnTheScreen();

    press('Relocaliser');
    await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));

    expect(shownAlerts()).toEqual([]);
    expect(sent).toEqual([
      { what: 'look-up ZONE/zone-3', body: undefined, userHeader: null },
      { what: 'find', body: { entityType: 'APPLIANCE', entityId: 'app-1' }, userHeader: null },
      {
        what: 'relocate',
        body: { entityType: 'APPLIANCE', entityIdOrNumber: 'app-1', locationType: 'ZONE', locationId: 'zone-3' },
        userHeader: 'user-7',
      },
    ]);
    // The confirmation has closed; the control shows the chosen place.
    expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
    expect(screen.getByText('Quai (CAR-B1-Z3)')).toBeOnTheScreen();
  });

  it("shows the appliance's current place as the origin", async () => {
    await serve({ origin: ORIGIN });
    renderButton();
    await scanZoneAndWaitForConfirmation();
    expect(await screen.findByText('Origine : Allée 2 (CAR-B1-Z1-A2)')).toBeOnTheScreen();
  });

  it('keeps the chosen place shown after "Annuler", and opens the scanner again on a new press', async () => {
    await serve();
    renderButton();
    await scanZoneAndWaitForConfirmation();
    press('Annuler');

    expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
    expect(what()).not.toContain('relocate');
    press('Quai (CAR-B1-Z3)');
    expect(activeReaders()).toBe(1);
  });

  it('keeps the dialog open after an answer that does not say done, and can be validated again', async () => {
    await serve({ relocateAnswer: null });
    const { onRelocate } = renderButton();
    await scanZoneAndWaitForConfirmation();

    press('Relocaliser');
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    const { title, message, buttons, options } = lastAlert()!;
    expect([title, message, buttons?.map((b) => b.text), options?.cancelable]).toEqual([
      'Erreur',
      "Une erreur inconnue s'est produite",
      ['Fermer'],
      true,
    ]);
    expect(onRelocate).not.toHaveBeenCalled();

    press('Relocaliser');
    await waitFor(() => expect(what().filter((w) => w === 'relocate')).toHaveLength(2));
  });

  it('treats a false answer as not done', async () => {
    await serve({ relocateAnswer: false });
    const { onRelocate } = renderButton();
    await scanZoneAndWaitForConfirmation();
    press('Relocaliser');
    await waitFor(() =>
      expect(shownAlerts()).toContainEqual(
        expect.objectContaining({
          title: 'Erreur',
          message: "Une erreur inconnue s'est produite",
          buttons: expect.anything(),
          options: expect.anything(),
        }),
      ),
    );
    expect(onRelocate).not.toHaveBeenCalled();
  });

  it('sends one relocation for two quick presses', async () => {
    let answer = () => {};
    await serve({
      relocateHeld: new Promise<void>((resolve) => {
        answer = resolve;
      }),
    });
    const { onRelocate } = renderButton();
    await scanZoneAndWaitForConfirmation();

    // Both presses land before the dialog redraws as busy, and while the first is still unanswered.
    const validate = screen.getByText('Relocaliser');
    await act(async () => {
      fireEvent.press(validate);
      fireEvent.press(validate);
    });
    await waitFor(() => expect(what()).toContain('relocate'));
    answer();
    await waitFor(() => expect(onRelocate).toHaveBeenCalledTimes(1));
    expect(what().filter((w) => w === 'relocate')).toHaveLength(1);
  });

  describe('an appliance in a group', () => {
    const grouped = () => buildApplianceDto({ id: 'app-1', number: 'A000123', group: { id: 'group-1', number: 12 } });

    async function validateGrouped(setup: ServerSetup = {}) {
      await serve(setup);
      const rendered = renderButton(grouped());
      await scanZoneAndWaitForConfirmation();
      press('Relocaliser');
      return rendered;
    }

    it('asks first, naming the group', async () => {
      await validateGrouped();
      const { title, message, buttons } = lastAlert()!;
      expect(title).toBe('Attention !');
      expect(message).toBe(
        "L'appareil A000123 est dans le groupe n°12.\n\nRelocaliser l'appareil sortira l'appareil du groupe, voulez vous continuer ?",
      );
      expect(buttons?.map((b) => b.text)).toEqual(['Sortir du groupe et relocaliser', 'Annuler']);
    });

    it('sends nothing on "Annuler", closes the dialog and is ready again', async () => {
      await validateGrouped();
      await pressAlertButton('Annuler');

      expect(what()).toEqual(['look-up ZONE/zone-3', 'find']);
      expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
      press('Quai (CAR-B1-Z3)');
      expect(activeReaders()).toBe(1);
    });

    it('counts dismissing the question as "Annuler"', async () => {
      await validateGrouped();
      await act(async () => dismissAlert());

      expect(what()).toEqual(['look-up ZONE/zone-3', 'find']);
      expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
      press('Quai (CAR-B1-Z3)');
      expect(activeReaders()).toBe(1);
    });

    it('leaves the group, then relocates', async () => {
      // Drawn alone: no screen reads the appliance, whose read the button asks again.
      expectConsole('warn', 'Unknown query named "GetApplianceById" requested in refetchQueries');
      const { onRelocate } = await validateGrouped();
      await pressAlertButton('Sortir du groupe et relocaliser');
      await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));

      const leave = sent.find((s) => s.what === 'leave group');
      expect(leave?.body).toMatchObject({ applianceId: 'app-1', groupId: 'group-1', userId: 'user-7' });
      expect(what().indexOf('leave group')).toBeLessThan(what().indexOf('relocate'));
      expect(shownToasts()).toContainEqual(expect.objectContaining({ text1: 'Machine supprimée du groupe' }));
      const history = sent.filter((s) => s.what === 'history');
      expect(history).toEqual([
        expect.objectContaining({
          body: {
            events: [
              expect.objectContaining({
                type: 'REMOVE_FROM_GROUP',
                description: 'group-1',
                applianceId: 'app-1',
                userId: 'user-7',
              }),
            ],
          },
        }),
      ]);
      await waitFor(() =>
        expect(sent).toContainEqual(expect.objectContaining({ what: 'group list', body: { siteId: 'site-1' } })),
      );
    });

    it('stops with "Erreur" and the reason when leaving the group fails', async () => {
      const { onRelocate } = await validateGrouped({ leaveError: 'permission denied' });
      await pressAlertButton('Sortir du groupe et relocaliser');

      await waitFor(() => expect(lastAlert()?.title).toBe('Erreur'));
      // The French sentence first, the server's detail after it.
      expect(lastAlert()?.message).toMatch(
        /^L'appareil n'a pas pu être sorti de son groupe : il n'a pas été relocalisé\.\n\n.*permission denied/s,
      );
      expect(what()).not.toContain('relocate');
      expect(onRelocate).not.toHaveBeenCalled();
      expect(shownToasts()).toEqual([]);
      // No longer busy: the dialog offers its buttons again.
      expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
      expect(screen.getByText('Annuler')).toBeEnabled();
    });
  });

  it('drops a read that comes while the look-up of the first one runs', async () => {
    await serve();
    let answer: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answer = resolve));
    const base = await getApiUrl();
    server.use(
      http.get(`${base}/location/full/:level/:id`, async ({ request, params }) => {
        sent.push({ what: `look-up ${params.level}/${params.id}`, userHeader: request.headers.get('qz_user_id') });
        await held;
        return HttpResponse.json(ZONE);
      }),
    );
    renderButton(buildApplianceDto({ id: 'app-1' }));
    press('Relocaliser');
    // Two reads before the scanner has closed, the second of another label.
    await act(async () => {
      await scanCode(ZONE_LINK);
      await scanCode('tamrix://location/AISLE/aisle-9');
    });
    await act(async () => answer());
    expect(await screen.findByText('Destination : Quai (CAR-B1-Z3)')).toBeOnTheScreen();
    expect(what().filter((entry) => entry.startsWith('look-up'))).toEqual(['look-up ZONE/zone-3']);
  });

  it('says "Erreur" and keeps the dialog usable when the move fails with an HTTP error', async () => {
    await serve();
    const base = await getApiUrl();
    let fail = true;
    server.use(
      http.post(`${base}/productaddress/relocate`, async ({ request }) => {
        sent.push({ what: 'relocate', body: await request.json(), userHeader: request.headers.get('qz_user_id') });
        return fail ? HttpResponse.json({ message: 'boom' }, { status: 500 }) : HttpResponse.json(true);
      }),
    );
    const { onRelocate } = renderButton(buildApplianceDto({ id: 'app-1' }));
    await scanZoneAndWaitForConfirmation();
    press('Relocaliser');
    await waitFor(() => expect(lastAlert()?.title).toBe('Erreur'));
    expect(onRelocate).not.toHaveBeenCalled();
    expect(screen.getByText("Relocaliser l'appareil ?")).toBeOnTheScreen();

    fail = false;
    await waitFor(() => expect(screen.getByRole('button', { name: 'Relocaliser' })).toBeEnabled());
    press('Relocaliser');
    await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));
    expect(what().filter((entry) => entry === 'relocate')).toHaveLength(2);
  });

  describe('an appliance that has left its group, when the move then failed', () => {
    it('only moves it on the next press: no second question, no second removal', async () => {
      // Drawn alone: no screen reads the appliance, whose read the button asks again.
      expectConsole('warn', 'Unknown query named "GetApplianceById" requested in refetchQueries');
      const grouped = buildApplianceDto({ id: 'app-1', number: 'A000123', group: { id: 'group-1', number: 12 } });
      await serve({ relocateAnswer: false });
      const { onRelocate } = renderButton(grouped);
      await scanZoneAndWaitForConfirmation();
      press('Relocaliser');
      await pressAlertButton('Sortir du groupe et relocaliser');
      await waitFor(() => expect(what()).toContain('relocate'));
      await waitFor(() => expect(screen.getByText('Annuler')).toBeEnabled());
      const questions = () => shownAlerts().filter((shown) => shown.title === 'Attention !');
      expect(questions()).toHaveLength(1);

      await serve({ relocateAnswer: true });
      press('Relocaliser');
      await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));
      expect(questions()).toHaveLength(1);
      expect(what().filter((entry) => entry === 'leave group')).toHaveLength(1);
      expect(what().filter((entry) => entry === 'relocate')).toHaveLength(2);
    });
  });

  describe('a place typed from its label, without a camera', () => {
    beforeEach(() => setCameraUsable(false));

    // What the catalogue answers for a full code: the site CAR with its building B1 and zone Z3.
    function serveCodes() {
      server.use(
        graphql.query('GetPlaceByCodes', ({ request, variables }) => {
          note('code read', request, variables);
          const zones = variables.zone === 'z3' ? [{ __typename: 'Zone', id: 'zone-3', code: 'Z3' }] : [];
          const buildings =
            variables.building === 'b1' ? [{ __typename: 'Building', id: 'bld-1', code: 'B1', Zones: zones }] : [];
          const sites =
            variables.site === 'car' ? [{ __typename: 'Site', id: 'site-1', code: 'CAR', Buildings: buildings }] : [];
          return HttpResponse.json({ data: { Site: sites } });
        }),
      );
    }

    async function type(code: string) {
      press('Relocaliser');
      fireEvent.changeText(await screen.findByPlaceholderText('Ou saisir le code manuellement'), code);
      // The look-up goes on after the press: its answers land inside act.
      await act(async () => fireEvent.press(screen.getByText('Rechercher')));
    }

    it('opens the same confirmation as a scan, the blanks around the code left out', async () => {
      await serve();
      serveCodes();
      const { onRelocate } = renderButton();
      await type('  car-b1-z3 ');

      await screen.findByText('Destination : Quai (CAR-B1-Z3)');
      expect(sent[0]).toMatchObject({
        what: 'code read',
        body: { site: 'car', building: 'b1', zone: 'z3', withBuilding: true, withZone: true, withAisle: false },
      });
      expect(what().slice(1, 2)).toEqual(['look-up ZONE/zone-3']);
      press('Relocaliser');
      await waitFor(() => expect(onRelocate).toHaveBeenCalledWith(ZONE));
    });

    it('says that no place matches an unknown code, and is ready again', async () => {
      await serve();
      serveCodes();
      renderButton();
      await type('car-b9 ');

      await waitFor(() =>
        expect(shownAlerts()).toEqual([
          expect.objectContaining({ title: 'Erreur', message: 'Aucun emplacement ne correspond au code « car-b9 ».' }),
        ]),
      );
      expect(what()).toEqual(['code read']);
      expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
      expect(screen.queryByText("Relocaliser l'appareil ?")).toBeNull();
    });

    it('still refuses a typed text that is neither a label link nor a full code, asking nothing', async () => {
      await serve();
      renderButton();
      await type('tamrix://appliance/A000123');

      await waitFor(() => expect(shownAlerts()).toEqual([{ title: 'Erreur inconnue' }]));
      expect(sent).toEqual([]);
    });
  });

  describe('on an emulator', () => {
    beforeEach(() => setDeviceInfo({ emulator: true }));

    it('moves the appliance to the current site without a scanner, and drops the hint once done', async () => {
      await serve({
        places: { 'SITE/site-1': buildLocation({ id: 'site-1', type: 'SITE', name: 'Carros', fullCode: 'CAR' }) },
      });
      const { onRelocate } = renderButton(buildApplianceDto({ id: 'app-1' }));
      expect(screen.getByText("In simulator, will relocate to current user's site")).toBeOnTheScreen();

      press('Relocaliser');
      expect(activeReaders()).toBe(0);
      await screen.findByText('Destination : Carros (CAR)');
      press('Relocaliser');
      await waitFor(() => expect(onRelocate).toHaveBeenCalled());

      expect(sent.find((s) => s.what === 'relocate')?.body).toEqual({
        entityType: 'APPLIANCE',
        entityIdOrNumber: 'app-1',
        locationType: 'SITE',
        locationId: 'site-1',
      });
      expect(what()[0]).toBe('look-up SITE/site-1');
      expect(screen.queryByText("In simulator, will relocate to current user's site")).toBeNull();
    });

    it('says the site is not set, and sends nothing, without a chosen site', async () => {
      await serve();
      renderButton(buildApplianceDto(), { site: '' });
      press('Relocaliser');
      expect(shownAlerts()).toEqual([{ title: 'Erreur', message: "Le site n'est pas défini" }]);
      expect(sent).toEqual([]);
      expect(screen.getByText('Relocaliser')).toBeOnTheScreen();
    });
  });
});
