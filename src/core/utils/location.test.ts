import { HttpResponse, http } from 'msw';

import { getApiUrl } from '@/base/config/settings';
import { LocationDeepLink } from '@/core/navigation';
import { allowConsole } from '@/test/console';
import { server } from '@/test/msw/server';

import { getLocationFromLocationUrl, type LocationDto } from './location';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(getLocation failed)/);
});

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
  // A failed look-up is logged where it is sent.
  requests = [];
  answerWith(() => HttpResponse.json(zone));
});

describe('location look-up', () => {
  it.each([
    ['a well-formed link', 'tamrix://location/ZONE/12', '/location/full/ZONE/12'],
    ['a link with white space and a line feed around it', '  tamrix://location/ZONE/12\n', '/location/full/ZONE/12'],
    // A label has no query: "?" and "#" are part of its id, sent whole, never a shorter id.
    ['an id holding a raw "?"', 'tamrix://location/ZONE/a?b', '/location/full/ZONE/a%3Fb'],
    ['an id holding a raw "#"', 'tamrix://location/ZONE/a#b', '/location/full/ZONE/a%23b'],
    ['an id holding "?", "=" and "#"', 'tamrix://location/ZONE/1?x=2#y', '/location/full/ZONE/1%3Fx%3D2%23y'],
    ['an id that is only "?"', 'tamrix://location/ZONE/?', '/location/full/ZONE/%3F'],
    // Decoded once by the link reader, encoded once by the request.
    ['a printed link of an id the builder encoded', LocationDeepLink('ZONE', 'zone a'), '/location/full/ZONE/zone%20a'],
    ['an id holding "?" and "#"', LocationDeepLink('ZONE', 'a?b#c'), '/location/full/ZONE/a%3Fb%23c'],
  ])('sends %s to the server', async (_, text, path) => {
    expect((await getLocationFromLocationUrl(text)).Value).toEqual(zone);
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
    ['an id with a stray "%" after a "?"', 'tamrix://location/ZONE/1?x=2#y%'],
    ['a level holding a "?"', 'tamrix://location/ZONE?x=1/12'],
    ['a "/" after the "?"', 'tamrix://location/ZONE/1?next=/a'],
  ])('gives no value and sends nothing for %s', async (_, text) => {
    expect((await getLocationFromLocationUrl(text)).Result).toEqual(['not_a_location']);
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
    const found = await getLocationFromLocationUrl('tamrix://location/ZONE/12');
    expect([found.Value, found.Result]).toEqual([undefined, ['empty_answer']]);
  });

  it.each<[string, () => Response, string]>([
    ['a 500', () => HttpResponse.json({ message: 'boom' }, { status: 500 }), 'server_error'],
    ['a 404', () => HttpResponse.json({ message: 'Aucun emplacement ZONE 12' }, { status: 404 }), 'not_found'],
    ['a dropped connection', () => HttpResponse.error(), 'no_network'],
    [
      'a 200 that is not JSON',
      () => new HttpResponse('<html>proxy</html>', { status: 200, headers: { 'Content-Type': 'application/json' } }),
      'unreadable_answer',
    ],
  ])('gives the failure of %s as a result, never throwing', async (_case, answer, code) => {
    answerWith(answer);
    const found = await getLocationFromLocationUrl('tamrix://location/ZONE/12');
    expect([found.Value, found.Result]).toEqual([undefined, [code]]);
    // The raw text of the body never reaches the caller.
    expect(found.Message ?? '').not.toContain('proxy');
  });
});
