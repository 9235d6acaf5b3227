/*
 * Checks on the sandbox's GraphQL endpoint the server behaviour that recovery after a lost answer
 * relies on: a note keeps the id it was sent with, a repeated id is refused, and the note can be
 * read by that id. The steps build on each other, so their order matters.
 */
import { CombinedGraphQLErrors } from '@apollo/client';

import { clientId } from '@/core/utils';
import { CREATE_CONSIGNEMENT_NOTE, GET_CONSIGNEMENT_NOTE_BY_ID, createGraphQLClient } from '@/server/graphql';
import { arrange } from '@/test/fixtures/sandboxRows';
import { setupSandbox } from '@/test/sandbox';

const sandbox = setupSandbox();

describe('a note created under an id chosen on the device', () => {
  it('is stored under that id once: a second send is refused on the taken key, and the read-back finds it', async () => {
    const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
    const siteId = await arrange.site(sandbox);
    const sourceId = await arrange.source(sandbox, { siteId });
    const transporterId = await arrange.transporter(sandbox);
    // Shared by both sends, so the second repeats the first exactly, id included.
    const variables = {
      id: clientId(),
      mediaUrls: ['a', 'b'],
      transporterId,
      status: 'IN_PROGRESS',
      sourceId,
      siteId,
    };

    const first = await client.mutate({ mutation: CREATE_CONSIGNEMENT_NOTE, variables });
    expect(first.data?.insert_ConsignementNote?.returning).toEqual([expect.objectContaining({ id: variables.id })]);

    // The rejection is caught and kept as a value. Had the second send succeeded, the type check
    // below would give false, which does not equal the expected list.
    const again = await client
      .mutate({ mutation: CREATE_CONSIGNEMENT_NOTE, variables })
      .catch((error: unknown) => error);
    expect(CombinedGraphQLErrors.is(again) && again.errors.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/ConsignementNote_pkey/),
    ]);

    // 'network-only' skips a cached result, so the row comes from the server.
    const { data } = await client.query({
      query: GET_CONSIGNEMENT_NOTE_BY_ID,
      variables: { id: variables.id },
      fetchPolicy: 'network-only',
    });
    expect(data?.ConsignementNote.map((note) => note.id)).toEqual([variables.id]);
  });
});
