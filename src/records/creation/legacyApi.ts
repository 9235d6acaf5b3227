import { getApiUrl } from '@/core/config/settings';
import { apiUrl, http } from '@/server/rest';

// The older creation flow's REST calls: no user header; every path and query value is
// percent-encoded, so a site word or number never changes the request's shape.

const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** The next appliance number of the site word's site, as text. */
export async function getNextApplianceNumber(site: string): Promise<string> {
  const { data } = await http.get<{ nextApplianceNumber?: unknown }>(`${await apiUrl('lastApplianceNumber')}?${query({ site })}`);
  const next = data?.nextApplianceNumber;
  if (next === undefined || next === null || String(next).trim() === '') throw new Error('No next appliance number');
  return String(next);
}

export interface LegacyAppliance {
  name?: string | null;
  [field: string]: unknown;
}

/** The appliance of that id or number; rejects when there is none. */
export async function getApplianceByID(id: string): Promise<LegacyAppliance> {
  const { data } = await http.get<LegacyAppliance | ''>(await apiUrl('appliances', id));
  if (!data || typeof data !== 'object') throw new Error('Appliance not found');
  return data;
}

/** The appliance's REST address that the older labels' QR codes hold. */
export async function getApplianceURL(id: string, site: string): Promise<string> {
  return `${await getApiUrl()}/appliance?${query({ id, site })}`;
}

export async function getTrelloCards(id: string, site: string): Promise<unknown> {
  const { data } = await http.get(`${await apiUrl('appliances')}?${query({ id, site })}`);
  return data;
}
