import { LocationTypeEnumDto } from '@/base/enums';

/** The levels of the storage tree, outermost first: a full code holds one code per level. */
const PLACE_LEVELS = [
  LocationTypeEnumDto.SITE,
  LocationTypeEnumDto.BUILDING,
  LocationTypeEnumDto.ZONE,
  LocationTypeEnumDto.AISLE,
  LocationTypeEnumDto.POSITION,
  LocationTypeEnumDto.LEVEL,
  LocationTypeEnumDto.LOCATION,
] as const;

/** A place's full code read from what a user typed: the level it names and its codes, site first. */
export interface PlaceCode {
  type: LocationTypeEnumDto;
  codes: string[];
}

// One level's code: letters, digits, "_" or "."; the levels are joined by "-" on the label.
const LEVEL_CODE = /^[\p{L}\p{N}_.]+$/u;
// Far beyond seven real codes: a longer text is something else pasted in.
const MAX_LENGTH = 200;

/**
 * The full code a typed text holds, as a label prints it ("CAR-B1-Z1-A1-P1-N1-E1"), blanks around
 * it ignored; none for any other text (a link, an empty level, more levels than the tree has).
 * Codes keep their case: the look-up matches them without regard to it.
 */
export function parsePlaceCode(text: string): PlaceCode | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_LENGTH) return undefined;
  const codes = trimmed.split('-');
  if (codes.length > PLACE_LEVELS.length || !codes.every((code) => LEVEL_CODE.test(code))) return undefined;
  return { type: PLACE_LEVELS[codes.length - 1], codes };
}

/** A code as a `_ilike` pattern that matches only itself, whatever the case: "_" is a wildcard there. */
export function exactLikePattern(code: string): string {
  return code.replace(/[\\%_]/g, '\\$&');
}

/** A row of the code read: a place with the matching places of the level below, when read. */
export interface CodeRow {
  id: string;
  code: string;
  Buildings?: CodeRow[];
  Zones?: CodeRow[];
  Aisles?: CodeRow[];
  Positions?: CodeRow[];
  Levels?: CodeRow[];
  Locations?: CodeRow[];
}

const CHILDREN = ['Buildings', 'Zones', 'Aisles', 'Positions', 'Levels', 'Locations'] as const;

interface Match {
  id: string;
  codes: string[];
}

function matchesAt(rows: readonly CodeRow[], depth: number, above: string[] = []): Match[] {
  return rows.flatMap((row) => {
    const codes = [...above, row.code];
    if (codes.length === depth) return [{ id: row.id, codes }];
    return matchesAt(row[CHILDREN[codes.length - 1]] ?? [], depth, codes);
  });
}

/** What the code read found for a full code: the one place it names, none, or several. */
export type PlacePick = { kind: 'found'; id: string } | { kind: 'none' } | { kind: 'several' };

/**
 * The place a full code names among the sites the read answered. Codes differing only in case can
 * stand side by side: then the one written exactly as typed is taken, and without one, none is.
 */
export function pickPlace(sites: readonly CodeRow[], { codes }: PlaceCode): PlacePick {
  const matches = matchesAt(sites, codes.length);
  if (matches.length === 0) return { kind: 'none' };
  if (matches.length === 1) return { kind: 'found', id: matches[0].id };
  const exact = matches.filter((match) => match.codes.every((code, index) => code === codes[index]));
  return exact.length === 1 ? { kind: 'found', id: exact[0].id } : { kind: 'several' };
}

/** The variables of the code read: one pattern per level of the code, the levels below left out. */
export function placeCodeVariables({ codes }: PlaceCode) {
  const pattern = (depth: number) => (codes[depth] === undefined ? '' : exactLikePattern(codes[depth]));
  return {
    site: pattern(0),
    building: pattern(1),
    zone: pattern(2),
    aisle: pattern(3),
    position: pattern(4),
    level: pattern(5),
    location: pattern(6),
    withBuilding: codes.length > 1,
    withZone: codes.length > 2,
    withAisle: codes.length > 3,
    withPosition: codes.length > 4,
    withLevel: codes.length > 5,
    withLocation: codes.length > 6,
  };
}
