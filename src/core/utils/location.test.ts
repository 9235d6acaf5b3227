import { HttpResponse, http } from 'msw';

import { getApiUrl } from '@/core/config/settings';
import { LocationDeepLink } from '@/core/navigation';
import { server } from '@/test/msw/server';

import { getLocationFromLocationUrl, type LocationDto } from './location';

const zone: LocationDto = {
  id: '12',
  type: 'ZONE',
  name: 'Quai',
  fullCode: 'S1-B1-Z12',
  fullName: 'Site / Bât. / Quai',
};

let base: string;
let requests: { url: string; headers: Record<string, string> }[];

function answerWith(answer: () => Response) {
  server.use(
    http.all('*', ({ request }) => {
      requests.push({ url: request.url, headers: Object.fromEntries(request.headers.entries()) });
      return answer();
    }),
  );
}

beforeAll(async () => {
  base = await getApiUrl();
});

beforeEach(() => {
  requests = [];
  answerWith(() => HttpResponse.json(zone));
});

describe('location look-up', () => {
  it.each([
    ['a well-formed link', 'tamrix://location/ZONE/12', '/location/full/ZONE/12'],
    ['a link with white space and a line feed around it', '  tamrix://location/ZONE/12\n', '/location/full/ZONE/12'],
    // What follows "?" is the link's query, no part of the id.
    ['a link with a query', 'tamrix://location/ZONE/1?x=2#y%', '/location/full/ZONE/1'],
    // Decoded once by the link reader, encoded once by the request.
    ['a printed link of an id the builder encoded', LocationDeepLink('ZONE', 'zone a'), '/location/full/ZONE/zone%20a'],
    ['an id holding "?" and "#"', LocationDeepLink('ZONE', 'a?b#c'), '/location/full/ZONE/a%3Fb%23c'],
  ])('sends %s to the server', async (_, text, path) => {
    await expect(getLocationFromLocationUrl(text)).resolves.toEqual(zone);
    expect(requests.map((r) => r.url)).toEqual([base + path]);
    expect(requests[0].headers).not.toHaveProperty('qz_user_id');
    expect(requests[0].headers).not.toHaveProperty('authorization');
  });

  it.each([
    ['a trailing slash (6 pieces)', 'tamrix://location/ZONE/12/'],
    ['one more level (6 pieces)', 'tamrix://location/SITE/1/ZONE'],
    ['four pieces', 'tamrix://location/ZONE'],
    ['an appliance link', 'tamrix://appliance/42'],
    ['the scheme in capitals', 'TAMRIX://location/ZONE/12'],
    ['the path in capitals', 'tamrix://LOCATION/ZONE/12'],
    ['a text without the prefix', 'xtamrix://location/ZONE/12'],
    ['a ".." level', 'tamrix://location/../12'],
    ['a ".." id', 'tamrix://location/ZONE/..'],
    ['a "." id', 'tamrix://location/ZONE/.'],
    ['an empty level', 'tamrix://location//12'],
    ['an empty id', 'tamrix://location/ZONE/'],
    ['an empty text', ''],
    ['a level outside the known ones', 'tamrix://location/SHELF/7'],
    ['an id holding an encoded "/"', LocationDeepLink('ZONE', 'a b/c')],
    ['an id holding an encoded ".."', 'tamrix://location/ZONE/%2E%2E'],
    ['an id holding a control character', 'tamrix://location/ZONE/1%00'],
  ])('gives no value and sends nothing for %s', async (_, text) => {
    await expect(getLocationFromLocationUrl(text)).resolves.toBeUndefined();
    expect(requests).toEqual([]);
  });

  it.each<[string, () => Response]>([
    ['an empty answer', () => new HttpResponse(null, { status: 200 })],
    ['an empty object', () => HttpResponse.json({})],
    ['a place without its level', () => HttpResponse.json({ ...zone, type: undefined })],
    ['a place of an unknown level', () => HttpResponse.json({ ...zone, type: 'SHELF' })],
    ['a place without its codes', () => HttpResponse.json({ id: '12', type: 'ZONE' })],
    ['a list', () => HttpResponse.json([zone])],
  ])('gives no value for %s', async (_case, answer) => {
    answerWith(answer);
    await expect(getLocationFromLocationUrl('tamrix://location/ZONE/12')).resolves.toBeUndefined();
  });

  it('lets a failed request reach the caller', async () => {
    answerWith(() => HttpResponse.json({ message: 'boom' }, { status: 500 }));
    await expect(getLocationFromLocationUrl('tamrix://location/ZONE/12')).rejects.toThrow();
  });
});
