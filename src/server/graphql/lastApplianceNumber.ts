import type { ApolloClient } from '@apollo/client';

import type { GetLastApplianceNumberQuery } from './generated/graphql';
import { GET_LAST_APPLIANCE_NUMBER } from './queries/reception-stock-appliances';

export type LastApplianceRow = GetLastApplianceNumberQuery['Appliance'][number];

/** Numbers that are whole numbers (digits only, leading zeros allowed). */
export const WHOLE_NUMBER_PATTERN = '^[0-9]*[1-9][0-9]*$';

/** Whole numbers with more than `digits` significant digits. */
export function longerThanPattern(digits: number): string {
  return `^0*[1-9][0-9]{${digits},}$`;
}

/** How many significant digits a decimal text has (leading zeros aside). */
export function significantDigits(number: string): number {
  return number.replace(/^0+/, '').length;
}

// The server orders `number` as text ("99" above "100"). Among numbers of one length text order is
// number order, so the greatest is the text-greatest of the longest: read the text-greatest, then
// ask for a longer one until there is none. Rarely more than two reads.
const MAX_READS = 32;

/**
 * The site's appliance with the greatest number as a whole number, deleted ones included, or none
 * when the site has no numbered appliance. Rejects when a read fails.
 */
export async function readLastApplianceNumber(client: ApolloClient, siteId: string): Promise<LastApplianceRow | undefined> {
  const read = async (numberPattern: string) => {
    const { data } = await client.query({
      query: GET_LAST_APPLIANCE_NUMBER,
      variables: { siteId, numberPattern },
      fetchPolicy: 'network-only',
    });
    return data?.Appliance[0];
  };
  let best = await read(WHOLE_NUMBER_PATTERN);
  for (let reads = 1; best && reads < MAX_READS; reads++) {
    const digits = significantDigits(best.number);
    const longer = await read(longerThanPattern(digits));
    // Only a truly longer number moves on, whatever the server answered.
    if (!longer || significantDigits(longer.number) <= digits) break;
    best = longer;
  }
  return best;
}
