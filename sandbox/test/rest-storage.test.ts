import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { request } from 'node:http';

import { StorageClient } from '@supabase/storage-js';

import { type RunningSandbox, startSandbox } from '../src/server';

// Any text does as the public key: the sandbox does not check it.
const ANON_KEY = 'sandbox-anon-key';

const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

describe('the storage service, through the client library the app uses', () => {
  let sandbox: RunningSandbox;
  // The storage part of the client library, as the app's client sends it (public key alone).
  const bucket = () =>
    new StorageClient(`${sandbox.url}/storage/v1`, { apikey: ANON_KEY, Authorization: `Bearer ${ANON_KEY}` }).from(
      'tamrix',
    );

  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, seed: false });
  });
  afterAll(async () => {
    await sandbox.close();
  });

  it('stores a picture as the app uploads it and serves it back at its public address', async () => {
    const { data, error } = await bucket().upload('IMG_0001.jpg', jpeg, { contentType: 'image/png' });
    expect(error).toBeNull();
    expect(data?.path).toBe('IMG_0001.jpg');

    const { publicUrl } = bucket().getPublicUrl('IMG_0001.jpg').data;
    expect(publicUrl).toBe(`${sandbox.url}/storage/v1/object/public/tamrix/IMG_0001.jpg`);
    const served = await fetch(publicUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('refuses a second upload to the same path unless asked to overwrite', async () => {
    await bucket().upload('twice.png', jpeg, { contentType: 'image/png' });
    const again = await bucket().upload('twice.png', Buffer.from('other'), { contentType: 'image/png' });
    expect(again.data).toBeNull();
    expect(again.error).not.toBeNull();

    const overwrite = await bucket().upload('twice.png', Buffer.from('other'), {
      contentType: 'image/png',
      upsert: true,
    });
    expect(overwrite.error).toBeNull();
    expect(await (await fetch(bucket().getPublicUrl('twice.png').data.publicUrl)).text()).toBe('other');
  });

  it('takes a file sent as a form, with the type of its part', async () => {
    const { error } = await bucket().upload('form.webp', new Blob([jpeg], { type: 'image/webp' }));
    expect(error).toBeNull();
    const served = await fetch(bucket().getPublicUrl('form.webp').data.publicUrl);
    expect(served.headers.get('content-type')).toBe('image/webp');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
  });

  it('keeps names with blanks and accents', async () => {
    await bucket().upload('photo été 1.png', jpeg, { contentType: 'image/png' });
    const served = await fetch(bucket().getPublicUrl('photo été 1.png').data.publicUrl);
    expect(served.status).toBe(200);
  });

  /** A raw request, so that the path reaches the server exactly as written. */
  const rawPost = (target: string) =>
    new Promise<{ status: number; body: any }>((resolve, reject) => {
      const req = request(
        `${sandbox.url}${target}`,
        { method: 'POST', headers: { 'content-type': 'image/png' } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString()) }),
          );
        },
      );
      req.on('error', reject);
      req.end(jpeg);
    });

  it.each([
    ['another bucket', `/storage/v1/object/other/x.png`, 404],
    // Encoded slashes make folders too, so their dot segments are refused as well.
    ['a path that climbs out through encoded slashes', `/storage/v1/object/tamrix/a%2F..%2F..%2Fx.png`, 400],
    ['no object path', `/storage/v1/object/tamrix/`, 400],
  ])('refuses an upload to %s', async (_, target, status) => {
    const answer = await rawPost(target);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('refuses an empty file and answers 404 for a missing object', async () => {
    const empty = await fetch(`${sandbox.url}/storage/v1/object/tamrix/empty.png`, { method: 'POST', body: '' });
    expect(empty.status).toBe(400);
    expect((await fetch(`${sandbox.url}/storage/v1/object/public/tamrix/missing.png`)).status).toBe(404);
  });
});

describe('kept in the data directory', () => {
  it('serves a stored file again after a restart', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'sandbox-storage-'));
    try {
      const first = await startSandbox({ port: 0, seed: false, dataDir });
      const res = await fetch(`${first.url}/storage/v1/object/tamrix/kept.png`, {
        method: 'POST',
        headers: { 'content-type': 'image/png' },
        body: jpeg,
      });
      expect(res.status).toBe(200);
      await first.close();

      const second = await startSandbox({ port: 0, seed: false, dataDir });
      const served = await fetch(`${second.url}/storage/v1/object/public/tamrix/kept.png`);
      expect(served.status).toBe(200);
      expect(Buffer.from(await served.arrayBuffer())).toEqual(jpeg);
      await second.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
