import { HttpResponse, http as mswHttp } from 'msw';

import { getStorageUrl } from '@/base/config/settings';
import { readCalls, setFile } from '@/base/platform/files/fake';
import { server } from '@/test/msw/server';

import { createStorageClient, uploadImage } from './index';

// The first bytes of a JPEG: the service is told "image/png" whatever the picture is.
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  bytes: Uint8Array;
}

let seen: Seen[];
const storage = () => `${getStorageUrl()}/storage/v1`;

function storageAnswers(answer: () => Response) {
  server.use(
    mswHttp.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        contentType: request.headers.get('content-type'),
        bytes: new Uint8Array(await request.arrayBuffer()),
      });
      return answer();
    }),
  );
}

beforeEach(() => {
  seen = [];
  setFile('file:///cache/Camera/IMG_0001.jpg', JPEG);
});

describe('uploadImage', () => {
  it('stores the bytes as image/png at the file name in the photo bucket and gives the public address', async () => {
    storageAnswers(() => HttpResponse.json({ Key: 'tamrix/IMG_0001.jpg', Id: 'object-1' }));

    const uploaded = await uploadImage('file:///cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg');

    expect(uploaded).toEqual({ publicUrl: `${storage()}/object/public/tamrix/IMG_0001.jpg` });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].url).toBe(`${storage()}/object/tamrix/IMG_0001.jpg`);
    expect(seen[0].contentType).toBe('image/png');
    expect(seen[0].bytes).toEqual(JPEG);
  });

  it.each([
    ['no file name', 'file:///cache/Camera/IMG_0001.jpg', undefined],
    ['an empty file name', 'file:///cache/Camera/IMG_0001.jpg', ''],
    ['no file path', undefined, 'IMG_0001.jpg'],
    ['nothing', null, null],
  ])('with %s sends nothing and gives nothing', async (_case, path, name) => {
    storageAnswers(() => HttpResponse.json({ Key: 'tamrix/x', Id: 'x' }));
    await expect(uploadImage(path, name)).resolves.toBeUndefined();
    expect(seen).toHaveLength(0);
    expect(readCalls()).toEqual([]);
  });

  it('gives nothing when the service refuses the upload', async () => {
    storageAnswers(() =>
      HttpResponse.json({ statusCode: '403', error: 'Unauthorized', message: 'refused' }, { status: 400 }),
    );
    await expect(uploadImage('file:///cache/Camera/IMG_0001.jpg', 'IMG_0001.jpg')).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });

  it('lets an unreadable file reach the caller, without a request', async () => {
    storageAnswers(() => HttpResponse.json({ Key: 'tamrix/x', Id: 'x' }));
    await expect(uploadImage('file:///cache/missing.jpg', 'missing.jpg')).rejects.toThrow('File not found');
    expect(seen).toHaveLength(0);
  });
});

describe('storage client', () => {
  it('sends the public key as the key and the bearer token, under the storage path of the address', async () => {
    const headers: Headers[] = [];
    server.use(
      mswHttp.post('http://storage.test/base/storage/v1/object/tamrix/a.png', ({ request }) => {
        headers.push(request.headers);
        return HttpResponse.json({ Key: 'tamrix/a.png', Id: 'a' });
      }),
    );
    const client = await createStorageClient({ url: 'http://storage.test/base', publicKey: 'public-key' });
    await client.from('tamrix').upload('a.png', new Uint8Array([1]).buffer, { contentType: 'image/png' });
    expect(headers).toHaveLength(1);
    expect(headers[0].get('apikey')).toBe('public-key');
    expect(headers[0].get('authorization')).toBe('Bearer public-key');
  });

  it('refuses an address that is not HTTP', async () => {
    await expect(createStorageClient({ url: '', publicKey: 'k' })).rejects.toThrow('not an HTTP address');
  });
});
