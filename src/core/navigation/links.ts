import { getDevLinkHost } from '@/core/config/settings';
import type { LocationTypeEnumDto } from '@/core/enums';

/** The app's own link scheme; opened links of this scheme come back to the navigation. */
export const APP_LINK_PREFIX = 'tamrix://';

// Segments are percent-encoded so that no "/", "?" or "#" inside an id changes the route.
const segment = (value: string | number) => encodeURIComponent(String(value));

/** Link to an appliance by its id or its number (labels carry the number). */
export function ApplianceDeepLink(idOrNumber: string | number): string {
  return `${APP_LINK_PREFIX}appliance/${segment(idOrNumber)}`;
}

/** What every location link starts with; its level and id follow. */
export const LOCATION_LINK_PREFIX = `${APP_LINK_PREFIX}location/`;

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
export function developmentLinkPrefix(): string | undefined {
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
