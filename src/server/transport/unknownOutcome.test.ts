import { HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';
import { CREATE_GROUP } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  LOST_AFTER_WRITE_FAULTS,
  serveGraphQLWrite,
  serveRestWrite,
  UNKNOWN_OUTCOME_FAULTS,
  UNREADABLE_200_FAULTS,
  type Fault,
  type StoredFault,
} from '@/test/faultMatrix';
import { createTestClient } from '@/test/render';

import { isUnknownOutcome } from './failures';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(\[(Network|GraphQL) error\])/);
});

const user = { id: 'user-7' };
const appliance = { id: 'app-1' };

/** What the caller gets of a REST step write: its failure code, or the error it raised. */
async function restOutcome(fault: Fault | StoredFault) {
  const write = serveRestWrite('put', `${DEFAULT_API_URL}/appliance/:id/:action`, fault, {
    success: () => HttpResponse.json({ result: ['success'] }),
    refusal: () => HttpResponse.json({ result: ['appliance_not_found'] }),
  });
  try {
    const result = await ApplianceService.instance.updateCleaning({ appliance, user });
    return { write, outcome: result.Result[0] };
  } catch (error) {
    return { write, outcome: error };
  }
}

async function graphQLOutcome(fault: Fault | StoredFault) {
  const write = serveGraphQLWrite('CreateGroup', fault, {
    success: () => HttpResponse.json({ data: { createGroup: { id: 'g-1', number: 1 } } }),
    refusal: () => HttpResponse.json({ errors: [{ message: 'no', extensions: { code: 'constraint-violation' } }] }),
  });
  try {
    await createTestClient().mutate({ mutation: CREATE_GROUP, variables: { siteId: 'site-1' } });
    return { write, outcome: undefined };
  } catch (error) {
    return { write, outcome: error };
  }
}

describe('after the write was carried out, the answer lost or unreadable', () => {
  it.each(UNKNOWN_OUTCOME_FAULTS)('REST, $name: an unknown outcome, one record stored', async (fault) => {
    const { write, outcome } = await restOutcome(fault);
    expect(isUnknownOutcome(outcome)).toBe(true);
    expect(write.stored).toHaveLength(1);
    // The raw text of the body never reaches the caller.
    expect(String(outcome)).not.toContain('Bad gateway');
  });

  it.each(UNKNOWN_OUTCOME_FAULTS)('GraphQL, $name: an unknown outcome, one record stored', async (fault) => {
    const { write, outcome } = await graphQLOutcome(fault);
    expect(isUnknownOutcome(outcome)).toBe(true);
    expect(write.stored).toHaveLength(1);
  });

  it('keeps the tables apart: unreadable answers for every write, lost answers for creates', () => {
    expect(UNREADABLE_200_FAULTS.map((fault) => fault.answer)).toEqual(['not_json', 'other_shape']);
    expect(LOST_AFTER_WRITE_FAULTS.map((fault) => fault.answer)).toEqual(['status_500', 'dropped', 'time_limit']);
  });

  it('stores a record once when its identity comes again, and answers the duplicate', async () => {
    const write = serveGraphQLWrite('CreateGroup', LOST_AFTER_WRITE_FAULTS[0], {
      success: () => HttpResponse.json({ data: { createGroup: { id: 'g-1', number: 1 } } }),
      refusal: () => HttpResponse.json({ errors: [{ message: 'no' }] }),
      identity: (body) => (body as { variables: { siteId: string } }).variables.siteId,
      duplicate: () =>
        HttpResponse.json({
          errors: [{ message: 'Uniqueness violation', extensions: { code: 'constraint-violation' } }],
        }),
    });
    const client = createTestClient();
    const create = () => client.mutate({ mutation: CREATE_GROUP, variables: { siteId: 'site-1' } });
    await expect(create()).rejects.toThrow();
    await expect(create()).rejects.toThrow('Uniqueness violation');
    expect(write.bodies).toHaveLength(2);
    expect(write.stored).toHaveLength(1);
  });
});

describe('before the write, or refused', () => {
  // [fault kind, REST unknown, GraphQL unknown]
  const EXPECTED: Record<string, [boolean, boolean]> = {
    network: [true, true],
    server_error: [true, true],
    malformed: [true, true],
    // A REST body without a result code is the operation's plain failure.
    graphql_errors: [false, false],
    timeout: [true, true],
    refusal: [false, false],
  };

  it.each(FAULTS)('$name: stores nothing; unknown outcome as the table says', async (fault) => {
    const rest = await restOutcome(fault);
    const graph = await graphQLOutcome(fault);
    expect([isUnknownOutcome(rest.outcome), isUnknownOutcome(graph.outcome)]).toEqual(EXPECTED[fault.kind]);
    expect(rest.write.stored).toHaveLength(0);
    expect(graph.write.stored).toHaveLength(0);
  });
});
