import type { LocationTypeEnumDto } from '@/core/enums';

/** The app's own link scheme; opened links of this scheme come back to the navigation. */
export const APP_LINK_PREFIX = 'tamrix://';

// Segments are percent-encoded so that no "/", "?" or "#" inside an id changes the route.
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Link to an appliance by its id or its number (labels carry the number). */
export function ApplianceDeepLink(idOrNumber: string | number): string {
  return `${APP_LINK_PREFIX}appliance/${segment(idOrNumber)}`;
}

/** Link to a storage location of a given level. */
export function LocationDeepLink(type: LocationTypeEnumDto, id: string | number): string {
  return `${APP_LINK_PREFIX}location/${segment(type)}/${segment(id)}`;
}

/** Link to a group; no route opens it, only the group and lot scanners read it. */
export function GroupDeepLink(id: string | number): string {
  return `${APP_LINK_PREFIX}appliance-grouping/${segment(id)}`;
}
