import { useQuery } from '@apollo/client/react';
import { useState } from 'react';

import { GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID } from '@/server/graphql';

/** Parts in stock on the site for each part type of the appliance's type, by part type id. */
export function useStockCounts(
  applianceTypeId: string | undefined,
  siteId: string | undefined,
): Record<string, number> {
  const counts = useQuery(GET_COUNT_OF_AVAILABLE_PARTS_BY_APPLIANCE_TYPE_ID_AND_SITE_ID, {
    variables: { applianceTypeId: applianceTypeId ?? '', siteId: siteId ?? '' },
    fetchPolicy: 'no-cache',
    // Nothing to count before the appliance's type and the site are known.
    skip: !applianceTypeId || !siteId,
  });
  // An answer without rows keeps the counts already shown.
  const [stockCounts, setStockCounts] = useState<Record<string, number>>({});
  const [countRows, setCountRows] = useState<unknown>();
  const rows = counts.data?.PartType;
  if (rows && rows !== countRows) {
    setCountRows(rows);
    if (rows.length > 0) {
      setStockCounts(Object.fromEntries(rows.map((row) => [row.id, row.Parts_aggregate.aggregate?.count ?? 0])));
    }
  }
  return stockCounts;
}
