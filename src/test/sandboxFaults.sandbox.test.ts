/*
 * Drives the app's own GraphQL client against a sandbox server told to fail on purpose, and checks
 * that a fault reaches the caller as a rejected query. Before each test the sandbox is emptied and
 * one site is arranged, so a recovered read has one row.
 */
import type { ApolloClient } from '@apollo/client';

import { GET_SITES, createGraphQLClient } from '@/server/graphql';
import { arrange } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

const sandbox = setupSandbox();

let client: ApolloClient;
beforeEach(async () => {
  await sandbox.reset();
  await arrange.site(sandbox);
  client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
});

/**
 * A network-only read goes to the server even when the cache could answer, so it meets the fault
 * rule and enters the log.
 */
const readSites = () => client.query({ query: GET_SITES, fetchPolicy: 'network-only' });

describe('the sandbox fault switch through the app client', () => {
  it('fails the named operation the given number of times, then answers it', async () => {
    await sandbox.clearLog();
    await sandbox.fault({ path: '/v1/graphql', operationName: 'GetSites', fault: { kind: 'status' }, times: 1 });
    await expect(readSites()).rejects.toThrow(/500/);
    expect((await readSites()).data?.Site).toHaveLength(1);
    const log = await sandbox.log();
    expect(log.map((entry) => entry.fault)).toEqual(['status', undefined]);
  });

  it('the reset removes the rules', async () => {
    await sandbox.fault({ path: '/v1/graphql', fault: { kind: 'graphql-errors', message: 'panne' } });
    await expect(readSites()).rejects.toThrow('panne');
    await sandbox.reset();
    await arrange.site(sandbox);
    expect((await readSites()).data?.Site).toHaveLength(1);
  });
});
