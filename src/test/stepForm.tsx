import { http, HttpResponse } from 'msw';
import type { ComponentType, ReactNode } from 'react';

import type { UserDto } from '@/core/configuration';
import { DEFAULT_API_URL } from '@/base/config/settings';
import type { LocationDto } from '@/core/utils';
import { EditApplianceContext, type OnFinished } from '@/workflow/step-form';

import { buildUser } from './fixtures/user';
import { server } from './msw/server';
import { renderWithProviders } from './render';

export interface StepFormOptions {
  /** The appliance in processing; defaults to "app-1". */
  applianceId?: string;
  user?: UserDto;
  site?: string;
}

/**
 * Renders one step form as the processing screen holds it (the appliance in processing, a signed-in
 * user on a site); returns the form's `onFinished` mock.
 */
export function renderStepForm(
  Form: ComponentType<{ onFinished: OnFinished }>,
  { applianceId = 'app-1', user = buildUser(), site = 'site-1' }: StepFormOptions = {},
): jest.Mock {
  const onFinished = jest.fn();
  function InProcessingScreen({ children }: { children: ReactNode }) {
    return (
      <EditApplianceContext.Provider value={{ currentApplianceId: applianceId, setCurrentApplianceId: jest.fn() }}>
        {children}
      </EditApplianceContext.Provider>
    );
  }
  renderWithProviders(<Form onFinished={onFinished} />, { wrapper: InProcessingScreen, configuration: { user, site } });
  return onFinished;
}

export interface RelocationOptions {
  /** The place read answers where the last move put the appliance; otherwise it is stored nowhere. */
  followMoves?: boolean;
}

export interface Relocation {
  /** The `entityId` of every place read of the identity card, in order. */
  placeReads: string[];
  /** The body of every relocation received, in order. */
  moves: unknown[];
}

/**
 * The scanned places are known (by type and id) and every move is accepted; records the identity
 * card's place reads and the moves.
 */
export function serveRelocation(places: LocationDto[], { followMoves = false }: RelocationOptions = {}): Relocation {
  const known = new Map(places.map((place) => [`${place.type}/${place.id}`, place]));
  let current: LocationDto | undefined;
  const relocation: Relocation = { placeReads: [], moves: [] };
  server.use(
    http.get(`${DEFAULT_API_URL}/location/full/:level/:id`, ({ params }) => {
      const place = known.get(`${params.level}/${params.id}`);
      return place ? HttpResponse.json(place) : new HttpResponse(null, { status: 404 });
    }),
    http.post(`${DEFAULT_API_URL}/productaddress/find`, async ({ request }) => {
      relocation.placeReads.push(String(((await request.json()) as { entityId?: unknown }).entityId));
      return current ? HttpResponse.json(current) : new HttpResponse(null, { status: 200 });
    }),
    http.post(`${DEFAULT_API_URL}/productaddress/relocate`, async ({ request }) => {
      const body = (await request.json()) as { locationType?: unknown; locationId?: unknown };
      relocation.moves.push(body);
      if (followMoves) current = known.get(`${body.locationType}/${body.locationId}`);
      return HttpResponse.json(true);
    }),
  );
  return relocation;
}
