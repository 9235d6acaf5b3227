import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';

import { server } from './server';

export interface ReasonRow {
  id: string;
  description: string;
}

export const REASONS: ReasonRow[] = [
  { id: 'reason-other', description: 'Autre' },
  { id: 'reason-typing', description: 'Erreur de saisie' },
];

/** Answers GetAdminApplianceUpdateReasons with `rows` (or an error status); counts the reads. */
export function answerCorrectionReasons(rows: ReasonRow[] | number = REASONS): { count: number } {
  const reads = { count: 0 };
  server.use(
    graphql.query('GetAdminApplianceUpdateReasons', () => {
      reads.count += 1;
      if (typeof rows === 'number') return new HttpResponse(null, { status: rows });
      return HttpResponse.json({
        data: { AdminApplianceUpdateReason: rows.map((row) => ({ __typename: 'AdminApplianceUpdateReason', ...row })) },
      });
    }),
  );
  return reads;
}

export interface CorrectionRequest {
  id: string;
  /** "" for the base information, else "destination" or "process-step". */
  action: string;
  body: unknown;
  userId: string | null;
}

/**
 * Answers every PUT /admin/appliance/<id>[/<action>] with `answer` (a result list, or an error
 * status); an answer given as a promise is held until it settles.
 */
export function answerCorrections(
  answer: (request: CorrectionRequest, index: number) => string[] | number | Promise<string[] | number>,
): CorrectionRequest[] {
  const requests: CorrectionRequest[] = [];
  const handle = async (request: Request, id: string, action: string) => {
    const text = await request.text();
    const entry: CorrectionRequest = {
      id,
      action,
      body: text ? JSON.parse(text) : undefined,
      userId: request.headers.get('qz_user_id'),
    };
    const index = requests.length;
    requests.push(entry);
    const result = await answer(entry, index);
    if (typeof result === 'number') return new HttpResponse(null, { status: result });
    return HttpResponse.json({ result, message: 'test answer' });
  };
  server.use(
    http.put(`${DEFAULT_API_URL}/admin/appliance/:id`, ({ request, params }) => handle(request, String(params.id), '')),
    http.put(`${DEFAULT_API_URL}/admin/appliance/:id/:action`, ({ request, params }) =>
      handle(request, String(params.id), String(params.action)),
    ),
  );
  return requests;
}
