import { getApiUrl } from '@/base/config/settings';

import { apiUrl, http } from './http';
import { PlainRequestResult, plainRequest } from './plainRequest';
import { Result } from './result';

/** An appliance as the older creation flow's look-up answers it. */
export interface LegacyAppliance {
  name?: string | null;
  [field: string]: unknown;
}

// Every query value is percent-encoded, so a site word or number never changes the request's shape.
const query = (values: Record<string, string>) =>
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');

/** REST client of the older creation flow (no user header); one shared object behind `instance`. */
export class CreationService {
  private static _instance: CreationService | undefined;

  static get instance(): CreationService {
    if (!CreationService._instance) CreationService._instance = new CreationService();
    return CreationService._instance;
  }

  /** The next appliance number of the site word's site, as text; none in the answer is `empty_answer`. */
  readonly getNextApplianceNumber = (site: string): Promise<Result<string>> =>
    plainRequest(
      'getNextApplianceNumber',
      async () => http.get<unknown>(`${await apiUrl('lastApplianceNumber')}?${query({ site })}`),
      (data) => {
        const next = data && typeof data === 'object' ? (data as { nextApplianceNumber?: unknown }).nextApplianceNumber : undefined;
        const valid = (typeof next === 'string' || typeof next === 'number') && String(next).trim() !== '';
        return valid ? Result.ok(String(next)) : Result.error(PlainRequestResult.EMPTY_ANSWER, 'getNextApplianceNumber');
      },
    );

  /** The appliance of that id or number; an empty answer (none such) is `empty_answer`. */
  readonly getApplianceById = (id: string): Promise<Result<LegacyAppliance>> =>
    plainRequest(
      'getApplianceById',
      async () => http.get<unknown>(await apiUrl('appliances', id)),
      (data) =>
        data && typeof data === 'object' && !Array.isArray(data)
          ? Result.ok(data as LegacyAppliance)
          : Result.error(PlainRequestResult.EMPTY_ANSWER, 'getApplianceById'),
    );

  /** The appliance's REST address that the older labels' QR codes hold (no request). */
  readonly applianceUrl = async (id: string, site: string): Promise<string> =>
    `${await getApiUrl()}/appliance?${query({ id, site })}`;
}
