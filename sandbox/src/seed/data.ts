// The seed fixtures. Ids are readable and stable so that tests can name rows.

export const SITE_CARROS = 'site-carros';
/**
 * Both site ids need different first three letters after "site-", since nodeId keeps just those:
 * this one gives "par", the other "car". Both trees have a building B1, so equal letters would
 * give two nodes the same id.
 */
export const SITE_PARIS = 'site-paris';

/**
 * Each code is the upper-case form of the three letters nodeId takes from the id, yet nodeId does
 * not read it. The relocation line in EVENTS spells the code out too ("CAR-B1-…"), so the id, the
 * code and that text have to change together.
 */
export const SITES = [
  { id: SITE_CARROS, code: 'CAR', name: 'Carros' },
  { id: SITE_PARIS, code: 'PAR', name: 'Paris' },
];

/** A storage node: code, name, children; `deleted` marks a soft-deleted node. */
export interface TreeNode {
  /**
   * Unique among siblings only. Z1 occurs under both B1 and B2 of Carros, and the ids stay apart
   * because nodeId joins the whole path: "zone-car-b1-z1" and "zone-car-b2-z1".
   */
  code: string;
  name: string;
  /**
   * Left out on live nodes. A deleted node stays in its parent's children, so code that walks the
   * tree meets it and has to look at this flag.
   */
  deleted?: boolean;
  /**
   * Left out where the branch stops, which may be at any level: Z2 of B1 is a zone with no aisles.
   * Nesting may go six levels deep at most, one for each entry of LEVEL_PREFIXES.
   */
  children?: TreeNode[];
}

/**
 * Builds a node without children at whatever level it is placed, so it serves for zones, aisles
 * and positions as well as for locations. The extra fields are spread last and would win over code
 * and name.
 */
const leaf = (code: string, name: string, extra: Partial<TreeNode> = {}): TreeNode => ({ code, name, ...extra });

/** Buildings of each site, down to single locations. Node ids: "<prefix>-<site>-<codes…>". */
export const STORAGE_TREES: Record<string, TreeNode[]> = {
  [SITE_CARROS]: [
    {
      code: 'B1',
      name: 'Atelier',
      children: [
        {
          code: 'Z1',
          name: 'Réception',
          children: [
            {
              code: 'A1',
              name: 'Allée réception',
              children: [
                {
                  code: 'P1',
                  name: 'Travée 1',
                  children: [{ code: 'N1', name: 'Sol', children: [leaf('E1', 'Quai 1'), leaf('E2', 'Quai 2')] }],
                },
              ],
            },
          ],
        },
        leaf('Z2', 'Atelier réparation'),
        leaf('Z3', 'Contrôle qualité'),
        leaf('Z4', 'Nettoyage'),
        leaf('Z5', 'Expédition'),
        leaf('Z9', 'Ancienne zone', { deleted: true }),
      ],
    },
    {
      code: 'B2',
      name: 'Magasin pièces',
      children: [
        {
          // Same code as the reception zone, under another building.
          code: 'Z1',
          name: 'Stock pièces',
          children: [
            {
              code: 'A1',
              name: 'Allée A',
              children: [
                {
                  code: 'P1',
                  name: 'Rack 1',
                  children: [
                    { code: 'N1', name: 'Niveau bas', children: [leaf('E1', 'Bac 1'), leaf('E2', 'Bac 2')] },
                    { code: 'N2', name: 'Niveau haut', children: [leaf('E1', 'Bac 3')] },
                  ],
                },
                leaf('P2', 'Rack 2'),
              ],
            },
            leaf('A2', 'Allée B'),
          ],
        },
      ],
    },
  ],
  [SITE_PARIS]: [
    {
      code: 'B1',
      name: 'Atelier Paris',
      children: [
        {
          code: 'Z1',
          name: 'Réception',
          children: [
            {
              code: 'A1',
              name: 'Allée 1',
              children: [
                {
                  code: 'P1',
                  name: 'Travée 1',
                  children: [{ code: 'N1', name: 'Sol', children: [leaf('E1', 'Quai 1')] }],
                },
              ],
            },
          ],
        },
        leaf('Z2', 'Expédition'),
      ],
    },
  ],
};

/** Id prefixes of the six levels below the site, outermost first. */
export const LEVEL_PREFIXES = ['bld', 'zone', 'aisle', 'pos', 'lvl', 'loc'];

/** The id the seed gives a storage node, e.g. nodeId('site-carros', 'B2', 'Z1') = "zone-car-b2-z1". */
export function nodeId(siteId: string, ...codes: string[]): string {
  // Turns "site-carros" into "carros", then "car". The pattern is anchored, so only a leading
  // "site-" is removed.
  const site = siteId.replace(/^site-/, '').slice(0, 3);
  // The number of codes picks the level: two codes read index 1, "zone", and six read index 5,
  // "loc". The call therefore needs one to six codes, outermost first; with none or seven the
  // lookup is undefined, which join writes as an empty string, so the id would start with a
  // hyphen.
  return [LEVEL_PREFIXES[codes.length - 1], site, ...codes.map((code) => code.toLowerCase())].join('-');
}

/**
 * APPLIANCE_TYPES and DELETED_TYPE refer to these ids as plain strings, which the compiler does
 * not check. Renaming an id here means changing the third item of each type that uses it.
 */
export const CATEGORIES = [
  { id: 'cat-cold', slug: 'froid', label: 'Froid' },
  { id: 'cat-washing', slug: 'lavage', label: 'Lavage' },
  { id: 'cat-cooking', slug: 'cuisson', label: 'Cuisson' },
  { id: 'cat-screens', slug: 'ecrans', label: 'Écrans' },
  { id: 'cat-small', slug: 'pem', label: 'Petit électroménager' },
];

/** [slug, label, category]; the display order is the list's order. */
export const APPLIANCE_TYPES: [string, string, string][] = [
  ['washer', 'Lave-linge', 'cat-washing'],
  ['refrigerator', 'Réfrigérateur', 'cat-cold'],
  ['dishwasher', 'Lave-vaisselle', 'cat-washing'],
  ['built-in-oven', 'Four encastrable', 'cat-cooking'],
  ['dryer', 'Sèche-linge', 'cat-washing'],
  ['freezer', 'Congélateur', 'cat-cold'],
  ['american-fridge', 'Réfrigérateur américain', 'cat-cold'],
  ['wine-cellar', 'Cave à vin', 'cat-cold'],
  ['stove', 'Cuisinière', 'cat-cooking'],
  ['oven-and-cooking-hob-combination', 'Combiné four et plaque', 'cat-cooking'],
  ['tri-function-combination', 'Combiné trois fonctions', 'cat-cooking'],
  ['washing-machine-dryer', 'Lave-linge séchant', 'cat-washing'],
  ['microwave', 'Micro-ondes', 'cat-cooking'],
  ['television', 'Téléviseur', 'cat-screens'],
  ['aspirator', 'Aspirateur', 'cat-small'],
  ['fan', 'Ventilateur', 'cat-small'],
  ['lamp', 'Lampe', 'cat-small'],
  ['pam-box', 'Caisse PAM', 'cat-small'],
  ['coffee-machine', 'Machine à café', 'cat-small'],
  ['various-pam', 'PAM divers', 'cat-small'],
  ['deep-fryer', 'Friteuse', 'cat-small'],
  ['air-conditioner', 'Climatiseur', 'cat-cold'],
  ['mesh-box', 'Caisse grillagée', 'cat-small'],
  ['electric-cooking-hob', 'Plaque de cuisson électrique', 'cat-cooking'],
  ['extractor-hood', 'Hotte aspirante', 'cat-cooking'],
];
/**
 * Appliances and part types hold the bare slug ("washer"), while the UPDATE_TYPE history line
 * holds the full id ("type-washer") made here.
 */
export const typeId = (slug: string) => `type-${slug}`;
/** A type withdrawn from the lists. */
export const DELETED_TYPE = { slug: 'water-heater', label: 'Chauffe-eau', category: 'cat-small' };

/** Brand names as the logo table spells them; the display order is the list's order. */
export const BRANDS = [
  'Bosch',
  'Whirlpool',
  'Samsung',
  'LG',
  'Electrolux',
  'Indesit',
  'Beko',
  'Miele',
  'Liebherr',
  'Brandt',
  'De Dietrich',
  'Ariston / Hotpoint',
  'Seb',
  'Pas de marque',
];
/**
 * NFD splits an accented letter into the letter and a combining mark, and the next step drops the
 * mark, so "é" becomes "e" and not a hyphen. Lower-casing has to come before the a-z filter, or
 * capitals would turn into hyphens. Each run of other characters shrinks to one hyphen, so
 * trimming a single hyphen at each end is enough: "Ariston / Hotpoint" gives
 * "brand-ariston-hotpoint". Names that differ only in case, accents or punctuation get the same
 * id.
 */
export const brandId = (name: string) =>
  `brand-${name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}`;
/**
 * A name like those in BRANDS, kept outside that list because its plain strings have no room for a
 * deleted flag. brandId turns it into "brand-ancienne-marque".
 */
export const DELETED_BRAND = 'Ancienne marque';

/**
 * A source belongs to one site. The first Carros source and the Paris source are the defaults that
 * the carros and paris helpers put on appliances, so renaming either id means changing the helper
 * and the consignment notes.
 */
export const SOURCES = [
  { id: 'src-car-decheterie', siteId: SITE_CARROS, name: 'Déchetterie de Carros' },
  { id: 'src-car-magasin', siteId: SITE_CARROS, name: 'Magasin partenaire Nice' },
  { id: 'src-par-collecte', siteId: SITE_PARIS, name: 'Collecte Paris 15' },
];

/**
 * Transporters carry no site of their own; TRANSPORTERS_ON_SITES makes the link. The deleted one
 * has no such link and no consignment note refers to it.
 */
export const TRANSPORTERS = [
  { id: 'tr-azur', name: 'Transports Azur' },
  { id: 'tr-seine', name: 'Logistique Seine' },
  { id: 'tr-former', name: 'Ancien transporteur', deleted: true },
];

/**
 * One row per pair of site and transporter. Azur serves both sites and Seine only Paris, and the
 * consignment notes below use only pairs listed here.
 */
export const TRANSPORTERS_ON_SITES = [
  { id: 'tos-car-azur', siteId: SITE_CARROS, transporterId: 'tr-azur' },
  { id: 'tos-par-seine', siteId: SITE_PARIS, transporterId: 'tr-seine' },
  { id: 'tos-par-azur', siteId: SITE_PARIS, transporterId: 'tr-azur' },
];

/**
 * In each note the source belongs to the note's site and the transporter serves it. The number can
 * be null, as on cn-car-3, which is in progress and already has two appliances, 100031 and 100032,
 * so a note must be found by id and not by number. The closed note, cn-car-2, has no appliance.
 */
export const CONSIGNMENT_NOTES = [
  {
    id: 'cn-car-1',
    siteId: SITE_CARROS,
    sourceId: 'src-car-decheterie',
    transporterId: 'tr-azur',
    number: '2026-001',
    status: 'IN_PROGRESS',
  },
  {
    id: 'cn-car-2',
    siteId: SITE_CARROS,
    sourceId: 'src-car-magasin',
    transporterId: 'tr-azur',
    number: '2026-002',
    status: 'CLOSED',
  },
  {
    id: 'cn-car-3',
    siteId: SITE_CARROS,
    sourceId: 'src-car-magasin',
    transporterId: 'tr-azur',
    number: null,
    status: 'IN_PROGRESS',
  },
  {
    id: 'cn-par-1',
    siteId: SITE_PARIS,
    sourceId: 'src-par-collecte',
    transporterId: 'tr-seine',
    number: '2026-101',
    status: 'IN_PROGRESS',
  },
];

/**
 * Destinations point here by id, and lots reach an issuer only through their destination.
 */
export const ORDER_ISSUERS = [
  { id: 'oi-ecosystem', slug: 'ecosystem', name: 'Ecosystem' },
  { id: 'oi-reemploi', slug: 'reemploi', name: 'Réseau réemploi' },
];

/**
 * A lot that names a destination names one of its own site. Keep that when adding rows, because
 * nothing in the types ties the two site ids together.
 */
export const DESTINATIONS = [
  { id: 'dest-car-reemploi', siteId: SITE_CARROS, name: 'Boutique solidaire Nice', orderIssuerId: 'oi-reemploi' },
  { id: 'dest-car-recyclage', siteId: SITE_CARROS, name: 'Centre de recyclage', orderIssuerId: 'oi-ecosystem' },
  { id: 'dest-par-reemploi', siteId: SITE_PARIS, name: 'Boutique solidaire Paris', orderIssuerId: 'oi-reemploi' },
];

/** [id, appliance type slug, label]; one deleted. */
export const PART_TYPES: [string, string, string][] = [
  ['pt-washer-pump', 'washer', 'Pompe de vidange'],
  ['pt-washer-belt', 'washer', 'Courroie'],
  ['pt-washer-heater', 'washer', 'Résistance'],
  ['pt-washer-board', 'washer', 'Carte électronique'],
  ['pt-washer-seal', 'washer', 'Joint de hublot'],
  ['pt-dishwasher-pump', 'dishwasher', 'Pompe de cyclage'],
  ['pt-dishwasher-basket', 'dishwasher', 'Panier'],
  ['pt-fridge-thermostat', 'refrigerator', 'Thermostat'],
  ['pt-fridge-seal', 'refrigerator', 'Joint de porte'],
  ['pt-fridge-compressor', 'refrigerator', 'Compresseur'],
  ['pt-oven-heater', 'built-in-oven', 'Résistance'],
  ['pt-oven-fan', 'built-in-oven', 'Ventilateur'],
  ['pt-oven-door', 'built-in-oven', 'Porte'],
];
/**
 * Has the same three items as a PART_TYPES row but stands apart, as the tuple has no place for a
 * deleted flag. No part and no part to order uses it.
 */
export const DELETED_PART_TYPE: [string, string, string] = ['pt-washer-motor', 'washer', 'Ancien moteur'];

/**
 * The withdrawn reason sits in the list itself with its flag, unlike the deleted type, brand and
 * part type, which are separate constants. Code that reads this list has to check the flag.
 */
export const REASONS = [
  { id: 'reason-other', description: 'Autre' },
  { id: 'reason-typing', description: 'Erreur de saisie' },
  { id: 'reason-diagnosis', description: 'Erreur de diagnostic' },
  { id: 'reason-strategy', description: 'Changement de stratégie' },
  { id: 'reason-parts', description: 'Pièces indisponibles' },
  { id: 'reason-withdrawn', description: 'Motif retiré', deleted: true },
];

/**
 * Reports store the whole sentence and not the key, so rewording a grade changes the report of
 * every appliance built with it. The texts use the typographic apostrophe, which matters when
 * comparing strings.
 */
export const GRADES = {
  excellent: 'Excellent : Appareil esthétiquement irréprochable, sans traces d’usage, avec des accessoires neufs',
  good: 'Bon : Appareil avec de légères traces d’usage avec des accessoires en bon état',
  fair: 'Correct : Appareil avec traces d’usage prononcées et/ou légères bosses avec des accessoires en bon état',
};

/**
 * Dates are offsets in days, so no calendar date is fixed here: a negative scheduledInDays lies in
 * the past and null means no planned date. Lot 1000 was planned 12 days ago and shipped 10 days
 * ago, thus two days late. shippedDaysAgo is present only on shipped lots. Where appliances name a
 * lot, their status equals the lot's type, for instance REUSE for 100021 to 100023 in lot 1001.
 */
export const LOTS = [
  {
    id: 'lot-car-shipped',
    number: 1000,
    siteId: SITE_CARROS,
    type: 'REUSE',
    destinationId: 'dest-car-reemploi',
    scheduledInDays: -12,
    shippedDaysAgo: 10,
  },
  {
    id: 'lot-car-reuse',
    number: 1001,
    siteId: SITE_CARROS,
    type: 'REUSE',
    destinationId: 'dest-car-reemploi',
    scheduledInDays: 7,
  },
  {
    id: 'lot-car-d3e',
    number: 1002,
    siteId: SITE_CARROS,
    type: 'D3E',
    destinationId: 'dest-car-recyclage',
    scheduledInDays: 3,
  },
  {
    id: 'lot-car-repaired',
    number: 1003,
    siteId: SITE_CARROS,
    type: 'REPAIRED',
    destinationId: null,
    scheduledInDays: 14,
  },
  {
    id: 'lot-car-diagnosed',
    number: 1004,
    siteId: SITE_CARROS,
    type: 'DIAGNOSED',
    destinationId: 'dest-car-reemploi',
    scheduledInDays: null,
  },
  {
    id: 'lot-car-sorted',
    number: 1005,
    siteId: SITE_CARROS,
    type: 'SORTED',
    destinationId: 'dest-car-recyclage',
    scheduledInDays: 21,
  },
  {
    id: 'lot-car-unknown',
    number: 1006,
    siteId: SITE_CARROS,
    type: 'UNKNOWN',
    destinationId: null,
    scheduledInDays: null,
  },
  {
    id: 'lot-car-empty',
    number: 1007,
    siteId: SITE_CARROS,
    type: 'REUSE',
    destinationId: 'dest-car-reemploi',
    scheduledInDays: 30,
  },
  {
    id: 'lot-car-deleted',
    number: 1008,
    siteId: SITE_CARROS,
    type: 'REUSE',
    destinationId: null,
    scheduledInDays: null,
    deleted: true,
  },
  {
    id: 'lot-par-shipped',
    number: 2000,
    siteId: SITE_PARIS,
    type: 'D3E',
    destinationId: null,
    scheduledInDays: -5,
    shippedDaysAgo: 4,
  },
  {
    id: 'lot-par-reuse',
    number: 2001,
    siteId: SITE_PARIS,
    type: 'REUSE',
    destinationId: 'dest-par-reemploi',
    scheduledInDays: 10,
  },
];

/**
 * A group's lotId has to agree with the lotId its appliances carry themselves: grp-1 and its
 * members 100022 and 100023 all name lot-car-reuse, and grp-2 and its member 100025 name none.
 * Numbers run on across both sites, unlike lot numbers, which start at 1000 and 2000.
 */
export const GROUPS = [
  { id: 'grp-1', number: 1, siteId: SITE_CARROS, lotId: 'lot-car-reuse' },
  { id: 'grp-2', number: 2, siteId: SITE_CARROS, lotId: null },
  { id: 'grp-3', number: 3, siteId: SITE_CARROS, lotId: null },
  { id: 'grp-4', number: 4, siteId: SITE_CARROS, lotId: 'lot-car-shipped' },
  { id: 'grp-5', number: 5, siteId: SITE_CARROS, lotId: null, deleted: true },
  { id: 'grp-6', number: 6, siteId: SITE_PARIS, lotId: null },
];

/**
 * Optional fields left out stand for facts not yet recorded. The early rows have little more than
 * a state, and later ones add status, type, brand, weight and a report.
 */
export interface ApplianceSeed {
  /**
   * Digits held as text. applianceId builds the row id from it, and history lines name the
   * appliance by this bare number.
   */
  number: string;
  siteId: string;
  /**
   * Separate from status, though words such as SORTED, REPAIRED and DISMANTLED occur in both.
   * READY_TO_BE_SENT, for example, is paired with REUSE, D3E, REPAIRED, DIAGNOSED and SORTED, so
   * neither field can be worked out from the other.
   */
  state: string;
  status?: string;
  /**
   * A slug from APPLIANCE_TYPES, not the id that typeId makes.
   */
  type?: string;
  /**
   * The name exactly as BRANDS spells it, not the id that brandId makes.
   */
  brand?: string;
  /**
   * In kilograms: 100008 has 65 here and "65 kg" in its history line.
   */
  weight?: number;
  /**
   * Grows with the work done: a bare class, then the fields of techReport, diagnosedReport and
   * checkedReport, each built on the one before.
   */
  report?: Record<string, unknown>;
  sourceId?: string;
  /**
   * The id of a consignment note. Change it together with sourceId, because the note has a source
   * of its own: cn-car-3 goes with src-car-magasin, and 100031 overrides both.
   */
  consignementNoteId?: string;
  groupId?: string;
  /**
   * Set on the appliance even when its group already names the lot. An appliance can also be in a
   * lot without a group, as 100021 is.
   */
  lotId?: string;
  externalNumber?: string;
  deleted?: boolean;
}

/**
 * Gives "app-100015" for "100015". PARTS, PARTS_TO_ORDER and ADDRESSES call it while the module
 * loads, so this constant must stay above them; a const cannot be read before its declaration has
 * run.
 */
export const applianceId = (number: string) => `app-${number}`;

/**
 * The first layer of a report. Extra fields are spread last so that they can replace the defaults:
 * 100010 passes SURTRI and loses ATELIER. The technician is stored as a display name, so a change
 * to the account does not reach it.
 */
const techReport = (klass: string, extra: Record<string, unknown> = {}) => ({
  class: klass,
  destination: 'ATELIER',
  technician: 'Thomas Petit',
  ...extra,
});

/**
 * Adds the diagnosis to techReport by way of its extra argument, and its own extra fields again
 * win. That lets 100018 add a repair comment without any quality-check fields. The accessories
 * array is created anew on each call, so reports do not share it.
 */
const diagnosedReport = (klass: string, grade: string, extra: Record<string, unknown> = {}) =>
  techReport(klass, {
    identification: 'WM-2019-44871',
    grade,
    missingAccessories: [],
    diagnosticComment: 'Appareil en bon état général',
    ...extra,
  });

/**
 * Passes through both layers below, so the result holds twelve fields: three from techReport, four
 * from diagnosedReport and five from here. It takes no extra fields, so these reports differ only
 * in class and grade.
 */
const checkedReport = (klass: string, grade: string) =>
  diagnosedReport(klass, grade, {
    comment: 'Remplacement effectué',
    defaultToReport: [],
    controledBy: 'Quentin Richard',
    qualitycomment: 'Conforme',
    advancedQualityCheck: true,
  });

/**
 * Fills in the site, source and note, then spreads the rest over them, so a row can name another
 * source and note, as 100031 does. The Omit type keeps number and siteId out of the rest. A key
 * passed as undefined would still replace its default.
 */
const carros = (number: string, rest: Omit<ApplianceSeed, 'number' | 'siteId'>): ApplianceSeed => ({
  number,
  siteId: SITE_CARROS,
  sourceId: 'src-car-decheterie',
  consignementNoteId: 'cn-car-1',
  ...rest,
});
/**
 * The Paris counterpart, with a source and note that belong to that site. The Paris rows all keep
 * these defaults.
 */
const paris = (number: string, rest: Omit<ApplianceSeed, 'number' | 'siteId'>): ApplianceSeed => ({
  number,
  siteId: SITE_PARIS,
  sourceId: 'src-par-collecte',
  consignementNoteId: 'cn-par-1',
  ...rest,
});

/** Appliances over every state and status. Carros numbers 100001…, Paris numbers 200001…. */
export const APPLIANCES: ApplianceSeed[] = [
  carros('100001', { state: 'WAITING_RECEPTION' }),
  carros('100002', { state: 'WAITING_RECEPTION' }),
  carros('100003', { state: 'RECEIVED' }),
  carros('100004', { state: 'RECEIVED', status: 'REUSE', externalNumber: 'EXT-4521' }),
  carros('100005', { state: 'RECEIVED', status: 'REUSE', type: 'washer' }),
  carros('100006', { state: 'RECEIVED', status: 'REUSE', type: 'washer', brand: 'Bosch' }),
  carros('100007', { state: 'RECEIVED', status: 'D3E', type: 'television', brand: 'Samsung' }),
  carros('100008', {
    state: 'WAITING_TECHNICIAN',
    status: 'REUSE',
    type: 'washer',
    brand: 'Whirlpool',
    weight: 65,
    report: { class: 'B' },
  }),
  carros('100009', {
    state: 'SORTED',
    status: 'REUSE',
    type: 'washer',
    brand: 'Bosch',
    weight: 70,
    report: techReport('A'),
  }),
  carros('100010', {
    state: 'SORTED',
    status: 'SORTED',
    type: 'dryer',
    brand: 'Indesit',
    weight: 40,
    report: techReport('C', { destination: 'SURTRI' }),
  }),
  carros('100011', {
    state: 'DIAGNOSED',
    status: 'DIAGNOSED',
    type: 'microwave',
    brand: 'LG',
    weight: 15,
    report: diagnosedReport('B', GRADES.fair),
  }),
  carros('100012', {
    state: 'PENDING_REPAIR',
    status: 'REPAIRED',
    type: 'washer',
    brand: 'Electrolux',
    weight: 68,
    report: checkedReport('B', GRADES.good),
  }),
  carros('100013', {
    state: 'MISSING_PARTS',
    status: 'REUSE',
    type: 'dishwasher',
    brand: 'Bosch',
    weight: 45,
    report: diagnosedReport('C', GRADES.good),
  }),
  carros('100014', {
    state: 'REPAIRED',
    status: 'REPAIRED',
    type: 'washer',
    brand: 'Beko',
    weight: 60,
    report: diagnosedReport('B', GRADES.good),
  }),
  carros('100015', {
    state: 'DISMANTLED',
    status: 'DISMANTLED',
    type: 'built-in-oven',
    brand: 'Brandt',
    weight: 35,
    report: diagnosedReport('D', GRADES.fair),
  }),
  carros('100016', {
    state: 'WAITING_CLEANING',
    status: 'REPAIRED',
    type: 'washer',
    brand: 'Miele',
    weight: 75,
    report: checkedReport('A', GRADES.excellent),
  }),
  carros('100017', {
    state: 'CLEANED',
    status: 'REPAIRED',
    type: 'dishwasher',
    brand: 'Miele',
    weight: 48,
    report: checkedReport('A', GRADES.excellent),
  }),
  carros('100018', {
    state: 'QUALITY_CONTROL',
    status: 'REPAIRED',
    type: 'washer',
    brand: 'Bosch',
    weight: 66,
    report: diagnosedReport('B', GRADES.good, { comment: 'Pompe changée' }),
  }),
  carros('100019', {
    state: 'READY_TO_BE_SENT',
    status: 'REUSE',
    type: 'washer',
    brand: 'Indesit',
    weight: 62,
    report: checkedReport('B', GRADES.good),
  }),
  carros('100020', {
    state: 'READY_TO_BE_SENT',
    status: 'D3E',
    type: 'television',
    brand: 'LG',
    weight: 12,
    report: { class: 'D' },
  }),
  carros('100021', {
    state: 'PREPARED',
    status: 'REUSE',
    type: 'washer',
    brand: 'Whirlpool',
    weight: 64,
    lotId: 'lot-car-reuse',
    report: checkedReport('B', GRADES.good),
  }),
  carros('100022', {
    state: 'PREPARED',
    status: 'REUSE',
    type: 'dishwasher',
    brand: 'Beko',
    weight: 44,
    groupId: 'grp-1',
    lotId: 'lot-car-reuse',
    report: checkedReport('B', GRADES.good),
  }),
  carros('100023', {
    state: 'PREPARED',
    status: 'REUSE',
    type: 'washer',
    brand: 'Bosch',
    weight: 67,
    groupId: 'grp-1',
    lotId: 'lot-car-reuse',
    report: checkedReport('A', GRADES.excellent),
  }),
  carros('100024', {
    state: 'SENT',
    status: 'REUSE',
    type: 'refrigerator',
    brand: 'Liebherr',
    weight: 70,
    groupId: 'grp-4',
    lotId: 'lot-car-shipped',
    report: checkedReport('B', GRADES.good),
  }),
  carros('100025', {
    state: 'READY_TO_BE_SENT',
    status: 'REPAIRED',
    type: 'washer',
    brand: 'Samsung',
    weight: 63,
    groupId: 'grp-2',
    report: checkedReport('B', GRADES.good),
  }),
  carros('100026', {
    state: 'PREPARED',
    status: 'D3E',
    type: 'stove',
    brand: 'De Dietrich',
    weight: 50,
    lotId: 'lot-car-d3e',
    report: { class: 'D' },
  }),
  carros('100027', {
    state: 'SORTED',
    status: 'REUSE',
    type: 'refrigerator',
    brand: 'Liebherr',
    weight: 72,
    report: techReport('B'),
  }),
  carros('100028', {
    state: 'DISMANTLED',
    status: 'D3E',
    type: 'freezer',
    brand: 'Whirlpool',
    weight: 55,
    report: { class: 'D' },
  }),
  carros('100029', {
    state: 'READY_TO_BE_SENT',
    status: 'DIAGNOSED',
    type: 'microwave',
    brand: 'Samsung',
    weight: 14,
    report: diagnosedReport('C', GRADES.fair),
  }),
  carros('100030', {
    state: 'READY_TO_BE_SENT',
    status: 'SORTED',
    type: 'dryer',
    brand: 'Electrolux',
    weight: 42,
    report: techReport('C', { destination: 'SURTRI' }),
  }),
  carros('100031', { state: 'RECEIVED', sourceId: 'src-car-magasin', consignementNoteId: 'cn-car-3' }),
  carros('100032', { state: 'RECEIVED', sourceId: 'src-car-magasin', consignementNoteId: 'cn-car-3' }),
  // Highest number of the site, deleted: it keeps its number taken.
  carros('100040', { state: 'WAITING_RECEPTION', deleted: true }),
  paris('200001', { state: 'RECEIVED' }),
  paris('200002', {
    state: 'WAITING_TECHNICIAN',
    status: 'REUSE',
    type: 'washer',
    brand: 'Bosch',
    weight: 60,
    report: { class: 'B' },
  }),
  paris('200003', {
    state: 'READY_TO_BE_SENT',
    status: 'REUSE',
    type: 'dishwasher',
    brand: 'Bosch',
    weight: 45,
    report: checkedReport('B', GRADES.good),
  }),
  paris('200004', {
    state: 'SENT',
    status: 'D3E',
    type: 'television',
    brand: 'Samsung',
    weight: 10,
    lotId: 'lot-par-shipped',
    report: { class: 'D' },
  }),
  paris('200005', {
    state: 'PREPARED',
    status: 'REUSE',
    type: 'washer',
    brand: 'LG',
    weight: 61,
    lotId: 'lot-par-reuse',
    report: checkedReport('B', GRADES.good),
  }),
];

/** Spare parts: [number, part type, site, status, salvaged from, deleted]. */
export const PARTS: {
  /**
   * A number here, unlike the text number of an appliance. Both sites share one series: 5003 is in
   * Paris, between Carros parts.
   */
  number: number;
  /**
   * The full id from PART_TYPES, whereas an appliance holds the slug of its type.
   */
  partTypeId: string;
  siteId: string;
  /**
   * AVAILABLE does not by itself mean free to use: 5007 is deleted, and 5008 is still named by a
   * deleted row of PARTS_TO_ORDER.
   */
  status: string;
  /**
   * Set only on 5004, an oven heating element taken from 100015, which is a dismantled built-in
   * oven.
   */
  applianceId?: string;
  deleted?: boolean;
}[] = [
  { number: 5001, partTypeId: 'pt-washer-pump', siteId: SITE_CARROS, status: 'AVAILABLE' },
  { number: 5002, partTypeId: 'pt-washer-belt', siteId: SITE_CARROS, status: 'AVAILABLE' },
  { number: 5003, partTypeId: 'pt-washer-pump', siteId: SITE_PARIS, status: 'AVAILABLE' },
  {
    number: 5004,
    partTypeId: 'pt-oven-heater',
    siteId: SITE_CARROS,
    status: 'WAITING_CHECK',
    applianceId: applianceId('100015'),
  },
  { number: 5005, partTypeId: 'pt-washer-board', siteId: SITE_CARROS, status: 'USED' },
  { number: 5006, partTypeId: 'pt-fridge-thermostat', siteId: SITE_CARROS, status: 'AVAILABLE' },
  { number: 5007, partTypeId: 'pt-washer-pump', siteId: SITE_CARROS, status: 'AVAILABLE', deleted: true },
  // Once paired with a part to replace since cancelled: not free any more.
  { number: 5008, partTypeId: 'pt-washer-seal', siteId: SITE_CARROS, status: 'AVAILABLE' },
  { number: 5009, partTypeId: 'pt-washer-heater', siteId: SITE_CARROS, status: 'DISPOSED' },
  { number: 5010, partTypeId: 'pt-dishwasher-pump', siteId: SITE_CARROS, status: 'AVAILABLE' },
  { number: 5011, partTypeId: 'pt-washer-heater', siteId: SITE_CARROS, status: 'AVAILABLE' },
];
/**
 * Gives "part-5005" for 5005. It must stay above PARTS_TO_ORDER and ADDRESSES, which call it while
 * the module loads.
 */
export const partId = (number: number) => `part-${number}`;

/**
 * partId is present once a part has been paired with the request, and the two then share a part
 * type: the REPLACED board points to 5005, which is USED. The deleted row keeps its link to 5008.
 * Each part type also fits its appliance, such as a dishwasher pump for 100013. EVENTS repeats
 * some of these ids as text.
 */
export const PARTS_TO_ORDER = [
  { id: 'pto-100012-pump', applianceId: applianceId('100012'), partTypeId: 'pt-washer-pump', status: 'MISSING' },
  {
    id: 'pto-100012-board',
    applianceId: applianceId('100012'),
    partTypeId: 'pt-washer-board',
    status: 'REPLACED',
    partId: partId(5005),
  },
  { id: 'pto-100013-pump', applianceId: applianceId('100013'), partTypeId: 'pt-dishwasher-pump', status: 'ORDERED' },
  {
    id: 'pto-100014-seal',
    applianceId: applianceId('100014'),
    partTypeId: 'pt-washer-seal',
    status: 'MISSING',
    partId: partId(5008),
    deleted: true,
  },
];

// ---------------------------------------------------------------------------
// Where things stand, and a little history

/** Where an appliance, group or part stands: its site and the codes from the building down. */
export interface AddressSeed {
  entityType: 'APPLIANCE' | 'APPLIANCE_GROUP' | 'PART';
  /**
   * The type above decides which list this id belongs to, so the two must be read together.
   */
  entityId: string;
  siteId: string;
  /**
   * Outermost first, in the order nodeId expects, and the path may stop at any level: B1, Z2 in
   * Carros is "zone-car-b1-z2", while six codes reach a single location.
   */
  codes: string[];
}

/**
 * Gathers the trailing arguments into the path. The site id is written out here, as it is in the
 * Paris row below, so changing the site constants does not change these addresses.
 */
const car = (entityType: AddressSeed['entityType'], entityId: string, ...codes: string[]): AddressSeed => ({
  entityType,
  entityId,
  siteId: 'site-carros',
  codes,
});

/**
 * A group and its members have separate rows, so grp-1, 100022 and 100023 must be moved together
 * to stay in the same zone. A location can hold several things: parts 5001 and 5002 share one.
 * Each path has to exist in the STORAGE_TREES entry of its site. Anything not listed has no
 * address.
 */
export const ADDRESSES: AddressSeed[] = [
  car('APPLIANCE', applianceId('100008'), 'B1', 'Z1', 'A1', 'P1', 'N1', 'E1'),
  car('APPLIANCE', applianceId('100009'), 'B1', 'Z2'),
  car('APPLIANCE', applianceId('100012'), 'B1', 'Z2'),
  car('APPLIANCE', applianceId('100018'), 'B1', 'Z3'),
  car('APPLIANCE', applianceId('100016'), 'B1', 'Z4'),
  car('APPLIANCE', applianceId('100019'), 'B1', 'Z5'),
  car('APPLIANCE_GROUP', 'grp-1', 'B1', 'Z5'),
  car('APPLIANCE', applianceId('100022'), 'B1', 'Z5'),
  car('APPLIANCE', applianceId('100023'), 'B1', 'Z5'),
  car('PART', partId(5001), 'B2', 'Z1', 'A1', 'P1', 'N1', 'E1'),
  car('PART', partId(5002), 'B2', 'Z1', 'A1', 'P1', 'N1', 'E1'),
  car('PART', partId(5006), 'B2', 'Z1', 'A1', 'P1', 'N1', 'E2'),
  { entityType: 'APPLIANCE', entityId: applianceId('200002'), siteId: 'site-paris', codes: ['B1', 'Z1'] },
];

/** A history line; `number` names its appliance, `minutesAgo` its time. */
export interface EventSeed {
  /**
   * A free string, which lets the list hold LEGACY_IMPORT beside the known types.
   */
  type: string;
  /**
   * The bare appliance number, not the id. The line that creates several appliances leaves it out
   * and lists their numbers in the description, separated by commas.
   */
  number?: string;
  userId?: string | null;
  /**
   * Its format depends on the type: a status or state, an id, a weight with its unit, a
   * comma-separated list, free text, or JSON for a changed part to order.
   */
  description?: string | null;
  /**
   * Lot events give the lot both here and in the description, so change both together.
   */
  lotId?: string;
  /**
   * A larger value is older: 60 * 24 * 6 is 8640 minutes, or six days.
   */
  minutesAgo: number;
  deleted?: boolean;
}

/**
 * The order of the list is not the order of time: the line at 260 minutes follows the one at 170,
 * so a history has to be sorted by minutesAgo. Two ADD_TO_LOT lines share the value 100, and time
 * alone cannot order them. The lines agree with the rows above: the steps of 100008 end with its
 * state and then its address, and 100024 shipped ten days ago, like its lot.
 */
export const EVENTS: EventSeed[] = [
  {
    type: 'CREATE_MULTIPLE_APPLIANCE',
    userId: 'user-warehouseman',
    description: '100001,100002,100003',
    minutesAgo: 60 * 24 * 6,
  },
  { type: 'MARK_RECEIVED', number: '100003', userId: 'user-warehouseman', minutesAgo: 60 * 24 * 5 },
  { type: 'UPDATE_STATUS', number: '100008', userId: 'user-warehouseman', description: 'REUSE', minutesAgo: 300 },
  {
    type: 'UPDATE_TYPE',
    number: '100008',
    userId: 'user-warehouseman',
    description: typeId('washer'),
    minutesAgo: 299,
  },
  {
    type: 'UPDATE_BRAND',
    number: '100008',
    userId: 'user-warehouseman',
    description: brandId('Whirlpool'),
    minutesAgo: 298,
  },
  { type: 'SET_WEIGHT', number: '100008', userId: 'user-warehouseman', description: '65 kg', minutesAgo: 297 },
  { type: 'UPDATE_CLASS', number: '100008', userId: 'user-warehouseman', description: 'B', minutesAgo: 296 },
  {
    type: 'UPDATE_STATE',
    number: '100008',
    userId: 'user-warehouseman',
    description: 'WAITING_TECHNICIAN',
    minutesAgo: 295,
  },
  {
    type: 'APPLIANCE_RELOCATED',
    number: '100008',
    userId: 'user-warehouseman',
    description: 'Quai 1 (CAR-B1-Z1-A1-P1-N1-E1)',
    minutesAgo: 294,
  },
  { type: 'APPLIANCE_REPAIRED', number: '100012', userId: 'user-technician', minutesAgo: 240 },
  {
    type: 'APPLIANCE_QUALITY_CONTROL_REFUSED',
    number: '100012',
    userId: 'user-quality-technician',
    description: 'Fuite au niveau du hublot',
    minutesAgo: 180,
  },
  {
    type: 'PART_TO_ORDER_CREATED',
    number: '100012',
    userId: 'user-technician',
    description: 'pto-100012-pump',
    minutesAgo: 170,
  },
  {
    type: 'PART_TO_ORDER_STATUS_UPDATED',
    number: '100012',
    userId: 'user-technician',
    description: JSON.stringify({ partToOrderId: 'pto-100012-board', value: 'REPLACED' }),
    minutesAgo: 260,
  },
  { type: 'APPLIANCE_REPAIRED', number: '100018', userId: 'user-technician', minutesAgo: 30 },
  { type: 'ADD_TO_GROUP', number: '100022', userId: 'user-dock-manager', description: 'grp-1', minutesAgo: 120 },
  { type: 'ADD_TO_GROUP', number: '100023', userId: 'user-dock-manager', description: 'grp-1', minutesAgo: 119 },
  {
    type: 'ADD_TO_LOT',
    number: '100021',
    userId: 'user-dock-manager',
    description: 'lot-car-reuse',
    lotId: 'lot-car-reuse',
    minutesAgo: 110,
  },
  {
    type: 'ADD_TO_LOT',
    number: '100022',
    userId: 'user-dock-manager',
    description: 'lot-car-reuse',
    lotId: 'lot-car-reuse',
    minutesAgo: 100,
  },
  {
    type: 'ADD_TO_LOT',
    number: '100023',
    userId: 'user-dock-manager',
    description: 'lot-car-reuse',
    lotId: 'lot-car-reuse',
    minutesAgo: 100,
  },
  {
    type: 'ADD_TO_LOT',
    number: '100024',
    userId: 'user-dock-manager',
    description: 'lot-car-shipped',
    lotId: 'lot-car-shipped',
    minutesAgo: 60 * 24 * 11,
  },
  {
    type: 'MARKED_AS_SHIPPED',
    number: '100024',
    userId: 'user-dock-manager',
    description: 'lot-car-shipped',
    lotId: 'lot-car-shipped',
    minutesAgo: 60 * 24 * 10,
  },
  // A line without its author, one of a type the app does not know, and a deleted one.
  { type: 'UPDATE_STATE', number: '100019', userId: null, description: 'READY_TO_BE_SENT', minutesAgo: 90 },
  {
    type: 'LEGACY_IMPORT',
    number: '100019',
    userId: 'user-manager',
    description: 'Import de l’ancien outil',
    minutesAgo: 80,
  },
  {
    type: 'UPDATE_STATE',
    number: '100019',
    userId: 'user-manager',
    description: 'SENT',
    minutesAgo: 70,
    deleted: true,
  },
];
