import { getDevLinkHost } from '@/base/config/settings';
import { LocationTypeEnumDto } from '@/base/enums';

/** The app's own link scheme; opened links of this scheme come back to the navigation. */
export const APP_LINK_PREFIX = 'tamrix://';

// Segments are percent-encoded so that no "/", "?" or "#" inside an id changes the route.
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Link to an appliance by its id or its number (labels carry the number). */
export function ApplianceDeepLink(idOrNumber: string | number): string {
  return `${APP_LINK_PREFIX}appliance/${segment(idOrNumber)}`;
}

/** What every location link starts with; its level and id follow. */
const LOCATION_LINK_PREFIX = `${APP_LINK_PREFIX}location/`;

/** Link to a storage location of a given level. */
export function LocationDeepLink(type: LocationTypeEnumDto, id: string | number): string {
  return `${LOCATION_LINK_PREFIX}${segment(type)}/${segment(id)}`;
}

/** Link to a group; no route opens it, only the group and lot scanners read it. */
export function GroupDeepLink(id: string | number): string {
  return `${APP_LINK_PREFIX}appliance-grouping/${segment(id)}`;
}

/**
 * The development builds' own link prefix: a secure web address on the host the build names (a
 * host name only: anything else would let a link of another site through). None in release builds.
 */
function developmentLinkPrefix(): string | undefined {
  if (!__DEV__) return undefined;
  const host = getDevLinkHost().trim().toLowerCase();
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/.test(host)) return undefined;
  return `https://${host}/`;
}

/** Prefixes a link may start with to be routed inside the app, development one first. */
export function appLinkPrefixes(): string[] {
  const prefixes = [developmentLinkPrefix(), APP_LINK_PREFIX].filter((prefix): prefix is string => !!prefix);
  return [...new Set(prefixes)];
}

/** Whether a text is one of the app's own links (and so safe to open from a scanned code). */
export function isAppLink(text: string): boolean {
  return appLinkPrefixes().some((prefix) => text.startsWith(prefix));
}

// Reading links: every app link and every browser address meets these rules before a screen sees it.

// C0 and C1 control characters, and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
const MAX_PARAM_LENGTH = 200;

/** How each kind of param is read from a link's text; none: the text is unusable. */
const PARSERS = {
  /** An id or number: it goes into request paths, so it never carries "/", "\" or "..". */
  id: (text: string) =>
    text !== '' &&
    text.length <= MAX_PARAM_LENGTH &&
    text.trim() === text &&
    !CONTROL.test(text) &&
    !/[/\\]/.test(text) &&
    !text.includes('..') &&
    text !== '.'
      ? text
      : undefined,
  /** A shown text (a model, a brand name). */
  text: (text: string) => (text.length <= MAX_PARAM_LENGTH && !CONTROL.test(text) ? text : undefined),
  boolean: (text: string) => (text === 'true' ? true : text === 'false' ? false : undefined),
  locationType: (text: string) => (LOCATION_TYPES.includes(text) ? (text as LocationTypeEnumDto) : undefined),
  editType: (text: string) => (EDIT_TYPES.includes(text) ? text : undefined),
} as const;
type ParamKind = keyof typeof PARSERS;

const LOCATION_TYPES: readonly string[] = Object.values(LocationTypeEnumDto);
const EDIT_TYPES: readonly string[] = ['base_informations', 'destination', 'process_step'];

/**
 * The params each route declares, with their kinds. A route absent here takes none; a param absent
 * from its route's list never reaches it.
 */
const ROUTE_PARAMS: Readonly<Record<string, Readonly<Record<string, ParamKind>>>> = {
  Scan: { allowSearch: 'boolean' },
  ConsignementNote: { currentConsignementNote: 'id' },
  EditAppliance: { id: 'id' },
  ApplianceHistory: { id: 'id' },
  LocationManagement: { type: 'locationType', id: 'id' },
  Detail: { id: 'id', noRedirect: 'boolean' },
  ApplianceAdmin: { id: 'id' },
  ApplianceAdminEdit: { id: 'id', editType: 'editType' },
  ReceptionList: { id: 'id', applianceId: 'id', applianceOrigin: 'id' },
  StockList: { id: 'id' },
  Expedition: { id: 'id' },
  Print: { applianceID: 'id', site: 'id', applianceModel: 'text', applianceBrand: 'text' },
  DetailsGroup: { groupId: 'id' },
  DetailsBatch: { batchId: 'id' },
};

/**
 * The params of a route as its screen may read them: the declared ones, parsed to their kinds;
 * `undefined` when one of `required` is missing or unusable. Anything else is dropped.
 */
export function routeParams(
  route: string,
  given: Readonly<Record<string, unknown>> | undefined,
  required: readonly string[] = [],
): Record<string, unknown> | undefined {
  const declared = ROUTE_PARAMS[route] ?? {};
  const params: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(declared)) {
    const raw = given?.[name];
    // Values a screen handed over in the app (not through a link) are already of their kind.
    const value = typeof raw === 'string' ? PARSERS[kind](raw) : kind === 'boolean' && typeof raw === 'boolean' ? raw : undefined;
    if (value !== undefined) params[name] = value;
  }
  if (required.some((name) => params[name] === undefined)) return undefined;
  return params;
}

/** What an app link opens: one of the routes links may reach, with its params read. */
export type AppLinkTarget =
  | { route: 'Detail'; params: { id: string; noRedirect?: boolean } }
  | { route: 'LocationManagement'; params: { type?: LocationTypeEnumDto; id?: string } }
  | { route: 'StockList' | 'ReceptionList' | 'Expedition'; params: { id?: string } };

/** The paths links may take, each with its route and the segments that are params (":name", "?" optional). */
const LINK_PATHS: readonly { route: AppLinkTarget['route']; segments: readonly string[] }[] = [
  { route: 'LocationManagement', segments: ['location', ':type', ':id'] },
  { route: 'LocationManagement', segments: ['location'] },
  { route: 'Detail', segments: ['appliance', ':id'] },
  { route: 'StockList', segments: ['stock', ':id?'] },
  { route: 'ReceptionList', segments: ['reception', ':id?'] },
  { route: 'Expedition', segments: ['expedition', ':id?'] },
];

function decodeSegment(piece: string): string | undefined {
  try {
    return decodeURIComponent(piece);
  } catch {
    return undefined;
  }
}

function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawName, ...rest] = pair.split('=');
    const name = decodeSegment(rawName.replace(/\+/g, ' '));
    const value = decodeSegment(rest.join('=').replace(/\+/g, ' '));
    // The first of a repeated name counts; later ones cannot override it.
    if (name !== undefined && value !== undefined && !Object.hasOwn(params, name)) params[name] = value;
  }
  return params;
}

/**
 * Reads the path of an app link (what follows its prefix, with or without a leading "/"): the route
 * it opens with its params, or nothing for a path that matches no route or names something unusable.
 */
export function readAppPath(path: string): AppLinkTarget | undefined {
  const [beforeHash] = path.split('#');
  const queryAt = beforeHash.indexOf('?');
  const pathPart = queryAt === -1 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryParams(queryAt === -1 ? '' : beforeHash.slice(queryAt + 1));
  // One leading "/" at most; any other empty piece (a doubled or trailing "/") is no path of ours.
  const pieces = pathPart.replace(/^\//, '').split('/');
  if (pieces.some((piece) => piece === '')) return undefined;
  for (const { route, segments } of LINK_PATHS) {
    const required = segments.filter((segment) => !segment.endsWith('?')).length;
    if (pieces.length < required || pieces.length > segments.length) continue;
    if (pieces[0] !== segments[0]) continue;
    const given: Record<string, string> = { ...query };
    const names: string[] = [];
    let decoded = true;
    segments.slice(1).forEach((segment, index) => {
      const name = segment.replace(/^:/, '').replace(/\?$/, '');
      // The path's own params win over a query of the same name.
      delete given[name];
      names.push(name);
      const piece = pieces[index + 1];
      if (piece === undefined) return;
      const value = decodeSegment(piece);
      if (value === undefined) decoded = false;
      else given[name] = value;
    });
    if (!decoded) return undefined;
    const present = names.filter((name) => given[name] !== undefined);
    const params = routeParams(route, given, present);
    return params ? ({ route, params } as AppLinkTarget) : undefined;
  }
  return undefined;
}

/** Reads a whole app link (either prefix): what it opens, or nothing. */
export function readAppLink(text: string): AppLinkTarget | undefined {
  const prefix = appLinkPrefixes().find((candidate) => text.startsWith(candidate));
  return prefix === undefined ? undefined : readAppPath(text.slice(prefix.length));
}

/** What a group or appliance label names, for the scanners that take them themselves. */
export type LabelTarget = { kind: 'appliance'; id: string } | { kind: 'group'; id: string };

/** Reads an appliance or group label: the id it carries, or nothing for any other text. */
export function readLabelLink(text: string): LabelTarget | undefined {
  const group = `${APP_LINK_PREFIX}appliance-grouping/`;
  if (text.startsWith(group)) {
    const rest = text.slice(group.length);
    const value = rest.includes('/') ? undefined : decodeSegment(rest);
    const id = value === undefined ? undefined : PARSERS.id(value);
    return id === undefined ? undefined : { kind: 'group', id };
  }
  const target = text.startsWith(APP_LINK_PREFIX) ? readAppLink(text) : undefined;
  return target?.route === 'Detail' ? { kind: 'appliance', id: target.params.id } : undefined;
}

/**
 * Reads a location label: its level and id, or nothing for any other text. A label has no query:
 * its second piece is the whole id, "?" and "#" included, decoded once (a raw "%" that does not
 * decode makes it no label), so a look-up never asks for a shortened id.
 */
export function readLocationLink(text: string): { type: LocationTypeEnumDto; id: string } | undefined {
  if (!text.startsWith(LOCATION_LINK_PREFIX)) return undefined;
  const pieces = text.slice(LOCATION_LINK_PREFIX.length).split('/');
  if (pieces.length !== 2) return undefined;
  const [type, id] = pieces.map(decodeSegment);
  const level = type === undefined ? undefined : PARSERS.locationType(type);
  const value = id === undefined ? undefined : PARSERS.id(id);
  return level && value ? { type: level, id: value } : undefined;
}
