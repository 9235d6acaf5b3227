import { graphql, HttpResponse } from 'msw';

import { server } from './server';

export interface PartTypeRow {
  id: string;
  label: string;
}

/** Answers GetPartTypes with `rows` (or an error status); gives the variables of every read. */
export function answerPartTypes(rows: PartTypeRow[] | number): Record<string, unknown>[] {
  const reads: Record<string, unknown>[] = [];
  server.use(
    graphql.query('GetPartTypes', ({ variables }) => {
      reads.push(variables);
      if (typeof rows === 'number') return new HttpResponse(null, { status: rows });
      return HttpResponse.json({ data: { PartType: rows.map((row) => ({ __typename: 'PartType', ...row })) } });
    }),
  );
  return reads;
}

/** Answers GetMostRepairedParsByApplianceTypeAndBrandName with these part names (or an error status). */
export function answerSearchedParts(parts: string[] | number): Record<string, unknown>[] {
  const reads: Record<string, unknown>[] = [];
  server.use(
    graphql.query('GetMostRepairedParsByApplianceTypeAndBrandName', ({ variables }) => {
      reads.push(variables);
      if (typeof parts === 'number') return new HttpResponse(null, { status: parts });
      const rows = parts.map((part) => ({
        __typename: 'most_repaired_parts_since_3_months_view',
        applianceType: variables.applianceType,
        brand: variables.brandName,
        part,
        repairedCount: 3,
      }));
      return HttpResponse.json({ data: { most_repaired_parts_since_3_months_view: rows } });
    }),
  );
  return reads;
}
