import { http, HttpResponse } from 'msw';

import { getStorageUrl } from '@/base/config/settings';
import { setFile } from '@/base/platform/files/fake';
import { answerNextPhoto } from '@/core/platform/photo/fake';
import { allowConsole } from '@/test/console';
import {
  FAULTS,
  LOST_AFTER_WRITE_FAULTS,
  serveRestWrite,
  UNREADABLE_200_FAULTS,
  type Fault,
  type ServedWrite,
  type StoredFault,
} from '@/test/faultMatrix';
import { server } from '@/test/msw/server';

import { takeNotePhoto, TRUCK_PHOTO_LIMITS } from './notePhoto';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Photo upload failed)/);
  allowConsole('warn', /^(Photo look-up failed)/);
});

const PHOTO = 'file:///cache/Camera/IMG_0001.jpg';
const PUBLIC_URL = `${getStorageUrl()}/storage/v1/object/public/tamrix/IMG_0001.jpg`;

beforeEach(() => {
  setFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
});

/**
 * The photo service under `fault`: the upload, at most one object per name (a second upload of a
 * stored name is refused as a duplicate), and the look-up of its public address after a lost answer.
 */
function servePhotos(
  fault: Fault | StoredFault,
  lookUp: (write: ServedWrite) => Response = (write) =>
    new HttpResponse(null, { status: write.stored.length > 0 ? 200 : 404 }),
) {
  const write = serveRestWrite('post', `${getStorageUrl()}/storage/v1/object/tamrix/:name`, fault, {
    success: () => HttpResponse.json({ Key: 'tamrix/IMG_0001.jpg', Id: 'obj-1' }),
    refusal: () => HttpResponse.json({ statusCode: '403', error: 'Unauthorized', message: 'refused' }, { status: 400 }),
    identity: () => 'IMG_0001.jpg',
    duplicate: () =>
      HttpResponse.json(
        { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
        { status: 400 },
      ),
  });
  const lookUps: string[] = [];
  server.use(
    http.head(`${getStorageUrl()}/storage/v1/object/public/tamrix/:name`, ({ params }) => {
      lookUps.push(String(params.name));
      return lookUp(write);
    }),
  );
  return { write, lookUps };
}

const take = () => {
  answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
  return takeNotePhoto(TRUCK_PHOTO_LIMITS);
};

// The form says "La photo n'a pas pu être envoyée, veuillez réessayer." for a photo without address
// and stores nothing; the photo taken again is uploaded.
describe('a consignment-note photo upload under each fault', () => {
  it.each(FAULTS)(
    '$name: the photo is taken without an address, nothing stored; the next one is uploaded, one request each',
    async (fault) => {
      const { write } = servePhotos(fault);
      await expect(take()).resolves.toEqual({ taken: true });
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(0);

      await expect(take()).resolves.toEqual({ taken: true, publicUrl: PUBLIC_URL });
      expect(write.bodies).toHaveLength(2);
    },
  );

  it.each([...UNREADABLE_200_FAULTS, ...LOST_AFTER_WRITE_FAULTS])(
    '$name: looks the photo up under its name, finds it stored and gives its address; one object',
    async (fault) => {
      const { write, lookUps } = servePhotos(fault);

      await expect(take()).resolves.toEqual({ taken: true, publicUrl: PUBLIC_URL, recorded: true });
      expect(lookUps).toEqual(['IMG_0001.jpg']);
      expect(write.bodies).toHaveLength(1);
      expect(write.stored).toHaveLength(1);
    },
  );

  it('an answer lost and the look-up failing too: taken unconfirmed, without address, nothing sent again', async () => {
    const { write, lookUps } = servePhotos(LOST_AFTER_WRITE_FAULTS[1], () => HttpResponse.error());

    await expect(take()).resolves.toEqual({ taken: true, unconfirmed: true });
    expect(lookUps).toHaveLength(1);
    expect(write.bodies).toHaveLength(1);
  });
});
