import { screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { getApiUrl } from '@/base/config/settings';
import type { ApplianceDto } from '@/core/records';
import { allowConsole } from '@/test/console';
import { buildApplianceDto, buildLocation } from '@/test/fixtures/records';
import { server } from '@/test/msw/server';
import { renderWithProviders } from '@/test/render';

import { ApplianceDetails } from './ApplianceDetails';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(findProductAddress failed)/);
});

type Node = ReactTestRendererJSON | string;

let finds: { body: unknown; headers: Headers }[];

async function answerFind(answer: () => Response) {
  const base = await getApiUrl();
  server.use(
    http.post(`${base}/productaddress/find`, async ({ request }) => {
      finds.push({ body: await request.json(), headers: request.headers });
      return answer();
    }),
  );
}

const textOf = (node: Node): string => (typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(''));

/** The card's lines as a user reads them, top to bottom: each outermost text is one line. */
function cardLines(): string[] {
  const lines: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') lines.push(textOf(node));
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return lines;
}

async function renderCard(appliance: ApplianceDto) {
  renderWithProviders(<ApplianceDetails appliance={appliance} />);
  await waitFor(() => expect(finds).toHaveLength(1));
}

beforeEach(() => {
  finds = [];
});

describe('ApplianceDetails', () => {
  it.each<[string, () => Response]>([
    ['no body', () => new HttpResponse(null, { status: 200 })],
    ['an empty object', () => HttpResponse.json({})],
    ['a place without its codes', () => HttpResponse.json({ id: 'z-3', type: 'ZONE' })],
  ])(
    'shows only the number and the state of a bare received appliance whose find answers %s',
    async (_case, answer) => {
      await answerFind(answer);
      await renderCard(buildApplianceDto({ number: 'A000042', state: 'RECEIVED', applianceType: undefined }));
      expect(cardLines()).toEqual(['Référence : A000042', 'État : 📦 Reçue']);
    },
  );

  it('shows every line in order, the place once the server has given it', async () => {
    await answerFind(() => HttpResponse.json(buildLocation()));
    await renderCard(
      buildApplianceDto({
        id: 'app-7',
        number: 'A000123',
        applianceType: { id: 't', label: 'Lave-linge', slug: 'washer' },
        applianceBrand: { id: 'b', name: 'Bosch' },
        weight: 35,
        report: {
          identification: 'WAW28440FF',
          grade: 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état',
          class: 'B',
        },
        state: 'SORTED',
        status: 'SORTED',
      }),
    );
    await waitFor(() => expect(cardLines()).toHaveLength(10));
    expect(cardLines()).toEqual([
      'Référence : A000123',
      'Type : Lave-linge',
      'Marque : Bosch',
      'Poids (kg) : 35kg',
      'Plaque signalétique : WAW28440FF',
      'Grade : Bon',
      'Classe : B',
      'État : \u{1F5C4}\uFE0F En attente diagnostic',
      'Statut :  Triée',
      'Emplacement : CAR-B1-Z3 (Carros / Bâtiment 1 / Quai)',
    ]);
    expect(finds[0].body).toEqual({ entityType: 'APPLIANCE', entityId: 'app-7' });
    expect(finds[0].headers.has('qz_user_id')).toBe(false);
  });

  it.each<[string, Partial<ApplianceDto>, string[]]>([
    ['a weight of 0 has no line', { weight: 0, state: undefined }, ['Référence : A000123', 'Type : Lave-linge']],
    [
      'a grade that matches no entry keeps its line, empty',
      { state: undefined, applianceType: undefined, report: { grade: 'Passable : ancien barème' } },
      ['Référence : A000123', 'Grade : '],
    ],
    [
      'empty report texts have no line',
      { state: undefined, applianceType: undefined, report: { identification: '', grade: '' } },
      ['Référence : A000123'],
    ],
  ])('%s', async (_, overrides, lines) => {
    await answerFind(() => new HttpResponse(null, { status: 200 }));
    await renderCard(buildApplianceDto(overrides));
    expect(cardLines()).toEqual(lines);
  });

  it('leaves the place out, without a word, when the find request fails', async () => {
    await answerFind(() => new HttpResponse('oops', { status: 500 }));
    await renderCard(buildApplianceDto({ state: undefined, applianceType: undefined }));
    expect(cardLines()).toEqual(['Référence : A000123']);
  });
});
