import { http, HttpResponse } from 'msw';

import { getApiUrl } from '@/base/config/settings';
import { server } from '@/test/msw/server';

import { LocationService } from '@/server/rest';

import { getLocationDetail } from './locationService';

let paths: string[];

beforeEach(async () => {
  paths = [];
  const base = await getApiUrl();
  const note = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    paths.push(url.pathname + url.search);
    return HttpResponse.json({ id: 'x', type: 'ZONE', name: 'Quai', fullCode: 'Q', fullName: 'Quai' });
  };
  server.use(http.get(`${base}/location/full/*`, note), http.post(`${base}/location/*`, note));
});

describe('location requests', () => {
  it.each([
    ['a plain id', 'zone-1', '/location/full/ZONE/zone-1?countproducts=true'],
    ['an id holding "/", "?" and "#"', 'a/b?c#d', '/location/full/ZONE/a%2Fb%3Fc%23d?countproducts=true'],
    ['an id with blanks and accents', 'zone é 1', '/location/full/ZONE/zone%20%C3%A9%201?countproducts=true'],
  ])('reads the detail of %s with each path segment encoded', async (_case, id, path) => {
    const result = await getLocationDetail('ZONE', id);
    expect(result.IsError).toBe(false);
    expect(paths).toEqual([path]);
  });

  it.each(['.', '..'])(
    'refuses the id "%s" in a path without a request, and sends it as a parent in the body',
    async (id) => {
      const detail = await getLocationDetail('ZONE', id);
      const created = await LocationService.instance.createLocation('ZONE', 'Quai', id);
      expect(detail.Result).toEqual(['invalid_id']);
      // The parent id goes in the body, never in the path.
      expect(created.IsError).toBe(false);
      expect(paths).toEqual(['/location/ZONE']);
    },
  );
});
