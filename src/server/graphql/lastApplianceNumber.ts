import type { ApolloClient } from '@apollo/client';

import type { GetLastApplianceNumberQuery } from './generated/graphql';
import { GET_LAST_APPLIANCE_NUMBER } from './queries/reception-stock-appliances';

export type LastApplianceRow = GetLastApplianceNumberQuery['Appliance'][number];

/** Numbers that are whole numbers (digits only, leading zeros allowed). */
const WHOLE_NUMBER_PATTERN = '^[0-9]*[1-9][0-9]*$';

/**
 * Whole numbers that could still be greater than one of `digits` significant digits behind `zeros`
 * leading zeros: longer ones, and ones as long behind more zeros (which the text order puts after).
 */
export function afterPattern(digits: number, zeros: number): string {
  return `^(0*[1-9][0-9]{${digits},}|0{${zeros + 1},}[1-9][0-9]{${digits - 1}})$`;
}

/** How many significant digits a decimal text has (leading zeros aside). */
export function significantDigits(number: string): number {
  return number.replace(/^0+/, '').length;
}

const leadingZeros = (number: string) => number.length - number.replace(/^0+/, '').length;

// The server orders `number` as text ("99" above "100", "49" above "052"). Among numbers of one
// length text order is number order, so the greatest is found by asking, after the text-greatest,
// for the text-greatest of what could still be greater (longer, or as long behind more zeros)
// until there is none, and comparing those candidates here. Rarely more than two reads.
const MAX_READS = 32;

/**
 * The site's appliance with the greatest number as a whole number, deleted ones included, or none
 * when the site has no numbered appliance. Rejects when a read fails.
 */
export async function readLastApplianceNumber(
  client: ApolloClient,
  siteId: string,
): Promise<LastApplianceRow | undefined> {
  const read = async (numberPattern: string) => {
    const { data } = await client.query({
      query: GET_LAST_APPLIANCE_NUMBER,
      variables: { siteId, numberPattern },
      fetchPolicy: 'network-only',
    });
    return data?.Appliance[0];
  };
  let best = await read(WHOLE_NUMBER_PATTERN);
  if (!best) return undefined;
  let digits = significantDigits(best.number);
  let zeros = leadingZeros(best.number);
  for (let reads = 1; reads < MAX_READS; reads++) {
    const next = await read(afterPattern(digits, zeros));
    if (!next) break;
    const nextDigits = significantDigits(next.number);
    const nextZeros = leadingZeros(next.number);
    // Only a candidate the pattern asked for moves on, whatever the server answered.
    if (nextDigits > digits) {
      best = next;
      digits = nextDigits;
      zeros = nextZeros;
    } else if (nextDigits === digits && nextZeros > zeros) {
      if (BigInt(next.number) > BigInt(best.number)) best = next;
      zeros = nextZeros;
    } else {
      break;
    }
  }
  return best;
}
