import { isAxiosError } from 'axios';

import { setFile } from '@/base/platform/files/fake';
import { GET_SITES, createGraphQLClient } from '@/server/graphql';
import { apiUrl, http } from '@/server/rest';
import { createStorageClient, makeUploadImage, UploadUnconfirmedError } from '@/server/upload';
import { setBuildSettings } from '@/test/buildSettings';
import { allowConsole } from '@/test/console';
import { setupSandbox } from '@/test/sandbox';

import { RequestTimeoutError } from './index';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('warn', /^(Photo look-up failed)/);
});

const sandbox = setupSandbox();

beforeEach(async () => {
  await sandbox.reset();
  // Short, since the sandbox never answers these: the limit is what ends each request.
  setBuildSettings({ apiUrl: sandbox.url, requestTimeoutMs: '300' });
  setFile('file:///cache/Camera/IMG_0001.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
});

describe('a silent server, for each way the app sends a request', () => {
  it('a GraphQL read gives up with the time limit', async () => {
    await sandbox.fault({ path: '/v1/graphql', fault: { kind: 'hang' } });
    const client = createGraphQLClient({ uri: sandbox.graphqlUrl, headers: sandbox.headers });
    const failure = await client.query({ query: GET_SITES }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
  });

  it('a REST call gives up with the time limit', async () => {
    await sandbox.fault({ path: '/appliance/:id/:action', fault: { kind: 'hang' } });
    const failure = await http.put(await apiUrl('appliance', 'a1', 'cleaning')).catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.code).toBe('ECONNABORTED');
  });

  it('a photo upload gives up with the time limit and says so to its caller', async () => {
    // The upload alone is silent: the look-up that follows finds no photo.
    await sandbox.fault({ path: '/storage/*', method: 'POST', fault: { kind: 'hang' } });
    const upload = makeUploadImage(() => createStorageClient({ url: sandbox.url, publicKey: '' }));
    const failure = await upload('file:///cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
  });

  it('a photo upload and its look-up both silent: unconfirmed, with the time limit as the cause', async () => {
    await sandbox.fault({ path: '/storage/*', fault: { kind: 'hang' } });
    const upload = makeUploadImage(() => createStorageClient({ url: sandbox.url, publicKey: '' }));
    const failure = await upload('file:///cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(UploadUnconfirmedError);
    expect((failure as UploadUnconfirmedError).lost).toBeInstanceOf(RequestTimeoutError);
  });
});
