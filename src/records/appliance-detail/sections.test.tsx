import { screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { buildApplianceDto } from '@/test/fixtures/records';
import { renderWithProviders } from '@/test/render';

import { TransitInformation } from './TransitInformation';
import { WorkshopInformation } from './WorkshopInformation';

type Node = ReactTestRendererJSON | string;
const textOf = (node: Node): string => (typeof node === 'string' ? node : (node.children ?? []).map(textOf).join(''));

/** The section's lines as a user reads them: each outermost text is one line. */
function lines(): string[] {
  const found: string[] = [];
  const walk = (node: Node) => {
    if (typeof node === 'string') return;
    if (node.type === 'Text') found.push(textOf(node));
    else (node.children ?? []).forEach(walk);
  };
  walk(screen.toJSON() as ReactTestRendererJSON);
  return found;
}

const part = (id: string, label: string, status: string) => ({ id, status, partType: { id: `type-${id}`, label } });

describe('WorkshopInformation', () => {
  it('shows only its title for an appliance the workshop has not touched', () => {
    renderWithProviders(<WorkshopInformation appliance={buildApplianceDto({ updatedAt: undefined, report: {} })} />);
    expect(lines()).toEqual(['Informations atelier']);
  });

  it('shows every line in order, replaced parts in both lists', () => {
    renderWithProviders(
      <WorkshopInformation
        appliance={buildApplianceDto({
          updatedAt: '2026-03-02T09:30:00.000Z',
          report: {
            technician: 'Alex Dupont',
            diagnosticComment: 'Pompe bloquée',
            controledBy: 'Sam Leroy',
            advancedQualityCheck: true,
            qualitycomment: 'RAS',
          },
          partToOrders: [part('1', 'Joint', 'REPLACED'), part('2', 'Pompe', 'MISSING')],
        })}
      />,
    );
    expect(lines()).toEqual([
      'Informations atelier',
      'Technicien : Alex Dupont',
      'Dernière modification : 02/03/2026 à 10:30',
      'Commentaire diagnostic : Pompe bloquée',
      "Contrôleur qualité : Sam Leroy (contrôle banc d'essai)",
      'Commentaire contrôle qualité : RAS',
      'Pièces à remplacer : Joint\nPompe',
      'Pièces remplacées : Joint',
    ]);
  });

  it('names the quality controller alone without the test bench', () => {
    renderWithProviders(
      <WorkshopInformation
        appliance={buildApplianceDto({ updatedAt: undefined, report: { controledBy: 'Sam Leroy' } })}
      />,
    );
    expect(lines()).toEqual(['Informations atelier', 'Contrôleur qualité : Sam Leroy']);
  });
});

describe('TransitInformation', () => {
  it.each([
    ['no origin and no lot', {}, []],
    [
      'a lot with destination and date',
      {
        source: { id: 's', name: 'Déchèterie Nord' },
        lot: {
          id: 'l',
          number: 7,
          scheduledDate: '2026-04-01T00:00:00.000Z',
          destination: { id: 'd', name: 'Boutique Centre' },
        },
      },
      [
        'Source : Déchèterie Nord',
        'N° de lot : 7',
        'Destination : Boutique Centre',
        "Date d'expédition prévue : 01/04/2026",
      ],
    ],
    [
      'a lot without destination',
      { lot: { id: 'l', number: 7, scheduledDate: '2026-04-01T00:00:00.000Z' } },
      ['N° de lot : 7', "Date d'expédition prévue : 01/04/2026"],
    ],
    [
      'a lot without scheduled date',
      { lot: { id: 'l', number: 7, destination: { id: 'd', name: 'Boutique Centre' } } },
      ['N° de lot : 7', 'Destination : Boutique Centre'],
    ],
  ])('%s', (_name, overrides, expected) => {
    renderWithProviders(<TransitInformation appliance={buildApplianceDto(overrides)} />);
    expect(lines()).toEqual(['Informations transit', ...expected]);
  });
});
