import { logger } from '@/base/logger';
import { fakeWebPBase64, resizeCalls, setImage } from '@/core/platform/image/fake';
import { allowConsole } from '@/test/console';

import { convertToWebP, fitWithin } from './webp';

// What the app logs of the failures these tests cause.
beforeEach(() => {
  allowConsole('error', /^(Erreur lors de la conversion en WebP : E)/);
});

describe('fitWithin 800 × 600', () => {
  it.each([
    ['a landscape photo', 4000, 3000, 800, 600],
    ['a wider photo', 4000, 2000, 800, 400],
    ['a portrait photo', 3000, 4000, 450, 600],
    ['a square photo', 500, 500, 500, 500],
    ['a small photo, not enlarged', 320, 240, 320, 240],
    ['a thin strip', 10000, 5, 800, 1],
  ])('%s of %d × %d becomes %d × %d', (_, width, height, fitWidth, fitHeight) => {
    expect(fitWithin({ width, height }, { width: 800, height: 600 })).toEqual({ width: fitWidth, height: fitHeight });
  });
});

describe('convertToWebP', () => {
  it('resizes to the fitted size and gives the WebP content at quality 80', async () => {
    setImage('file:///photo.jpg', { width: 1600, height: 1600 });
    await expect(convertToWebP('file:///photo.jpg')).resolves.toBe(
      fakeWebPBase64('file:///photo.jpg', { width: 600, height: 600 }),
    );
    expect(resizeCalls()).toEqual([{ uri: 'file:///photo.jpg', size: { width: 600, height: 600 }, quality: 0.8 }]);
  });

  it('gives no value and logs one error line for a missing file', async () => {
    const errors = jest.spyOn(logger, 'error');
    await expect(convertToWebP('file:///missing.jpg')).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors).toHaveBeenCalledWith('Erreur lors de la conversion en WebP :', expect.any(Error));
  });
});
