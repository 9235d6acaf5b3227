import { HttpResponse } from 'msw';

import { getStorageUrl } from '@/base/config/settings';
import { logger } from '@/base/logger';
import { setFile } from '@/base/platform/files/fake';
import { answerNextPhoto } from '@/core/platform/photo/fake';
import { FAULTS, serveRestWrite } from '@/test/faultMatrix';

import { takeNotePhoto, TRUCK_PHOTO_LIMITS } from './notePhoto';

const PHOTO = 'file:///cache/Camera/IMG_0001.jpg';

beforeEach(() => {
  setFile(PHOTO, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
  for (const level of ['error', 'warn', 'debug'] as const)
    jest.spyOn(logger, level).mockImplementation(() => undefined);
});

// The form says "La photo n'a pas pu être envoyée, veuillez réessayer." for a photo without address
// and stores nothing; the photo taken again is uploaded.
describe('a consignment-note photo upload under each fault', () => {
  it.each(FAULTS)(
    '$name: the photo is taken without an address, nothing stored; the next one is uploaded, one request each',
    async (fault) => {
      const write = serveRestWrite('post', `${getStorageUrl()}/storage/v1/object/tamrix/:name`, fault, {
        success: () => HttpResponse.json({ Key: 'tamrix/IMG_0001.jpg', Id: 'obj-1' }),
        refusal: () =>
          HttpResponse.json(
            { statusCode: '409', error: 'Duplicate', message: 'The resource already exists' },
            { status: 400 },
          ),
      });
      answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
      await expect(takeNotePhoto(TRUCK_PHOTO_LIMITS)).resolves.toEqual({ taken: true });
      expect(write.bodies).toHaveLength(1);

      answerNextPhoto([{ uri: PHOTO, width: 500, height: 375 }]);
      await expect(takeNotePhoto(TRUCK_PHOTO_LIMITS)).resolves.toEqual({
        taken: true,
        publicUrl: `${getStorageUrl()}/storage/v1/object/public/tamrix/IMG_0001.jpg`,
      });
      expect(write.bodies).toHaveLength(2);
    },
  );
});
