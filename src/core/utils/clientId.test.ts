import { clientId } from './clientId';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('clientId', () => {
  it.each([
    ['with the platform’s random UUIDs', false],
    ['on a platform without them', true],
  ])('makes distinct ids of the UUID v4 form %s', (_, withoutCrypto) => {
    if (withoutCrypto)
      jest
        .spyOn(globalThis.crypto, 'randomUUID')
        .mockReturnValue(undefined as unknown as `${string}-${string}-${string}-${string}-${string}`);
    const ids = Array.from({ length: 50 }, () => clientId());
    for (const id of ids) expect(id).toMatch(UUID_V4);
    expect(new Set(ids).size).toBe(50);
  });
});
