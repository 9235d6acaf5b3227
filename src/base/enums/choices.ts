// Choices of the workshop step forms. The text shown is also the value sent and kept in the report.

export const coldAccessoriesDiagnostic = [
  'Appareil complet avec tous les accessoires',
  '1 Accessoire manquant (grille, bac, etc.)',
  '2 Accessoires manquants (grille, bac, etc.)',
  '3 Accessoires manquants (grille, bac, etc.)',
  '4 ou + Accessoires manquants (grille, bac, etc.)',
] as const;

export const notColdAccessoriesDiagnostic = [
  'Capot supérieur',
  'Grille',
  'Lèchefrite',
  'Plinthe',
  'Trappe de vidange',
] as const;

export const doorSealsDiagnostic = [
  'Non démontable et bon état',
  'Démontable et bon état',
  'Démontable et mauvais état',
] as const;

export const switchOnDiagnostic = [
  'Appareil ne demarre pas',
  'Appareil demarre mais compresseur KO',
  'Appareil demarre compresseur OK',
] as const;

export const bottomControlDiagnostic = ['Conforme', 'Non conforme (décollé, fissuré, gondolé)'] as const;

export const applianceDefaults = [
  'Appareil jauni',
  'Bandeau de commande effacé',
  'Capot supérieur manquant',
  'Manchette noirci',
  'Plinthe manquante',
  'Rayure ou POC face avant',
  'Rayure ou POC face latérale',
  'Rayure ou POC capot supérieur',
  'Traces dans le bac à produit',
  'Traces sur le joint du hublot',
  'Trappe de vidange manquante',
] as const;

export interface ApplianceGrade {
  readonly label: string;
  readonly description: string;
  // What is sent and stored as the grade.
  readonly value: string;
}

function grade(label: string, description: string): ApplianceGrade {
  return { label, description, value: `${label} : ${description}` };
}

export const applianceGradesDiagnostic: readonly ApplianceGrade[] = [
  grade('Excellent', 'Appareil esthétiquement irréprochable, sans traces d’usage, avec des accessoires neufs'),
  grade('Bon', 'Appareil avec de légères traces d’usage avec des accessoires en bon état'),
  grade('Correct', 'Appareil avec traces d’usage prononcées et/ou légères bosses avec des accessoires en bon état'),
];
