import { setFile } from '@/base/platform/files/fake';
import { setupSandbox } from '@/test/sandbox';

import { createStorageClient, makeUploadImage } from './index';

const sandbox = setupSandbox();

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

// The sandbox listens on a port of its own, so the client is made for its address.
const upload = makeUploadImage(() => createStorageClient({ url: sandbox.url, publicKey: '' }));

beforeEach(async () => {
  await sandbox.clearFaults();
  setFile('file:///cache/Camera/IMG_0001.jpg', JPEG);
});

it('stores the photo where its public address serves it back, as image/png', async () => {
  const uploaded = await upload('file:///cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg');

  expect(uploaded).toEqual({ publicUrl: `${sandbox.url}/storage/v1/object/public/tamrix/IMG_0001.jpg` });
  const served = await fetch(uploaded!.publicUrl);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/png');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
});

it('gives nothing when the service refuses a second upload to the same name', async () => {
  await upload('file:///cache/Camera/IMG_0001.jpg', 'IMG_0002.jpg');
  await expect(upload('file:///cache/Camera/IMG_0001.jpg', 'IMG_0002.jpg')).resolves.toBeUndefined();
});

it.each([
  ['the connection dropped', { kind: 'drop', handled: true }],
  ['a 200 not JSON', { kind: 'invalid-json', handled: true }],
  ['a status 500', { kind: 'status', handled: true }],
] as const)('finds the photo stored under its name when its answer was lost (%s)', async (_, fault) => {
  const name = `IMG-lost-${fault.kind}.jpg`;
  await sandbox.fault({ path: '/storage/v1/object/tamrix/*', method: 'POST', fault, times: 1 });

  const uploaded = await upload('file:///cache/Camera/IMG_0001.jpg', name);

  expect(uploaded).toEqual({
    publicUrl: `${sandbox.url}/storage/v1/object/public/tamrix/${name}`,
    foundAfterLostAnswer: true,
  });
  expect((await fetch(uploaded!.publicUrl)).status).toBe(200);
});

it('says the upload failed when its answer was lost before anything was stored', async () => {
  const name = 'IMG-never.jpg';
  await sandbox.fault({ path: '/storage/v1/object/tamrix/*', method: 'POST', fault: { kind: 'drop' }, times: 1 });

  // Not the unconfirmed look-up: the photo was looked up and is not there.
  await expect(upload('file:///cache/Camera/IMG_0001.jpg', name)).rejects.toMatchObject({ name: 'TypeError' });
});
