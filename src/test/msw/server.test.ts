import axios from 'axios';
import { graphql, http, HttpResponse } from 'msw';

import { DEFAULT_API_URL } from '@/base/config/settings';

import { failOnTestFaults } from '../setup/faults';

import { server, takeUnansweredRequests, unansweredRequestsError } from './server';

const GRAPHQL_URL = `${DEFAULT_API_URL}/v1/graphql`;

describe('a request no handler answers', () => {
  it('meets a dropped connection and fails the test that sent it, named by method, address and operation', async () => {
    await expect(axios.get(`${DEFAULT_API_URL}/lot/lot-1`)).rejects.toThrow('Network error');
    await expect(
      axios.post(GRAPHQL_URL, { operationName: 'GetSites', query: 'query GetSites { Site { id } }', variables: {} }),
    ).rejects.toThrow('Network error');

    expect(failOnTestFaults).toThrow(
      [
        '2 request(s) met no msw handler (answered as a dropped connection):',
        `  GET ${DEFAULT_API_URL}/lot/lot-1`,
        `  POST ${GRAPHQL_URL} (GetSites)`,
        'Answer every request the test causes (src/test/msw/).',
      ].join('\n'),
    );
    // Once said, the list is empty: the next test starts clean.
    expect(failOnTestFaults).not.toThrow();
  });

  it('is not met where a handler of the test answers, REST or GraphQL', async () => {
    server.use(
      http.get(`${DEFAULT_API_URL}/lot/:id`, () => HttpResponse.json({ id: 'lot-1' })),
      graphql.query('GetSites', () => HttpResponse.json({ data: { Site: [] } })),
    );
    await expect(axios.get(`${DEFAULT_API_URL}/lot/lot-1`)).resolves.toMatchObject({ data: { id: 'lot-1' } });
    await expect(axios.post(GRAPHQL_URL, { query: 'query GetSites { Site { id } }' })).resolves.toMatchObject({
      data: { data: { Site: [] } },
    });
    expect(takeUnansweredRequests()).toEqual([]);
  });

  it('says which test sent a request that came late', () => {
    const error = unansweredRequestsError(
      [
        { request: 'GET http://a/1', test: 'this one' },
        { request: 'GET http://a/2', test: 'an earlier one' },
        { request: 'GET http://a/3', test: undefined },
      ],
      'this one',
    );
    expect(error?.message).toBe(
      [
        '3 request(s) met no msw handler (answered as a dropped connection):',
        '  GET http://a/1',
        '  GET http://a/2 — sent during "an earlier one"',
        '  GET http://a/3 — sent during "no test"',
        'Answer every request the test causes (src/test/msw/).',
      ].join('\n'),
    );
    expect(unansweredRequestsError([], 'this one')).toBeUndefined();
  });
});
