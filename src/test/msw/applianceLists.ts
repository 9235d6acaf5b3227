import { graphql, HttpResponse } from 'msw';

import type { GetApplianceBrandsQuery, GetApplianceTypesQuery } from '@/server/graphql';

import { server } from './server';

export type ApplianceTypeRow = GetApplianceTypesQuery['ApplianceType'][number];
export type ApplianceBrandRow = GetApplianceBrandsQuery['ApplianceBrand'][number];

/** Answers GetApplianceTypes with `rows` (or an error status); gives the variables of each read, in order. */
export function answerApplianceTypes(rows: ApplianceTypeRow[] | number): unknown[] {
  const reads: unknown[] = [];
  server.use(
    graphql.query('GetApplianceTypes', ({ variables }) => {
      reads.push(variables);
      if (typeof rows === 'number') return new HttpResponse(null, { status: rows });
      return HttpResponse.json({ data: { ApplianceType: rows.map((row) => ({ __typename: 'ApplianceType', ...row })) } });
    }),
  );
  return reads;
}

/** Answers GetApplianceBrands with `rows` (or an error status); gives the variables of each read, in order. */
export function answerApplianceBrands(rows: ApplianceBrandRow[] | number): unknown[] {
  const reads: unknown[] = [];
  server.use(
    graphql.query('GetApplianceBrands', ({ variables }) => {
      reads.push(variables);
      if (typeof rows === 'number') return new HttpResponse(null, { status: rows });
      return HttpResponse.json({
        data: { ApplianceBrand: rows.map((row) => ({ __typename: 'ApplianceBrand', ...row })) },
      });
    }),
  );
  return reads;
}
