import { failWritesFor, flushKeyValue, storedValues } from '@/core/platform/key-value/fake';

import { AppStorage } from './appStorage';

const user = { id: 'u1', role: 'MANAGER', token: 't' };

describe('appStorage', () => {
  it('answers a read with a value just saved, before the device has written it', async () => {
    const storage = new AppStorage();
    const saving = storage.save({ key: 'user', data: user });
    expect(storedValues()).toEqual({});
    await expect(storage.load({ key: 'user' })).resolves.toEqual(user);
    await saving;
    await expect(new AppStorage().load({ key: 'user' })).resolves.toEqual(user);
  });

  it('finds nothing right after a removal, while the device still holds the value', async () => {
    const storage = new AppStorage();
    await storage.save({ key: 'site', data: 's1' });
    void storage.remove({ key: 'site' });
    expect(Object.keys(storedValues())).toContain('site');
    await expect(storage.load({ key: 'site' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('keeps a save and the removal that follows it in order on the device', async () => {
    const storage = new AppStorage();
    void storage.save({ key: 'token', data: 'abc' });
    void storage.remove({ key: 'token' });
    await flushKeyValue();
    expect(storedValues()).toEqual({});
    await expect(new AppStorage().load({ key: 'token' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it.each([undefined, null])('refuses to save %p and stores nothing', async (data) => {
    const storage = new AppStorage();
    await expect(storage.save({ key: 'env', data })).rejects.toThrow();
    await expect(storage.load({ key: 'env' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('keeps the record under a key and an id apart from the one under the key alone', async () => {
    const storage = new AppStorage();
    await storage.save({ key: 'site', data: 'plain' });
    await expect(storage.load({ key: 'site', id: '7' })).rejects.toMatchObject({ name: 'NotFoundError' });
    await storage.save({ key: 'site', id: '7', data: 'with id' });
    await expect(storage.load({ key: 'site' })).resolves.toBe('plain');
    await expect(new AppStorage().load({ key: 'site', id: '7' })).resolves.toBe('with id');
  });

  it('goes back to the device value when a save fails', async () => {
    const storage = new AppStorage();
    await storage.save({ key: 'site', data: 'old' });
    failWritesFor('site');
    await expect(storage.save({ key: 'site', data: 'new' })).rejects.toThrow();
    await expect(storage.load({ key: 'site' })).resolves.toBe('old');
  });

  it('never expires a value by default', async () => {
    let now = 0;
    const storage = new AppStorage({ now: () => now });
    await storage.save({ key: 'user', data: user });
    now = 1000 * 24 * 3600 * 1000;
    await expect(storage.load({ key: 'user' })).resolves.toEqual(user);
    await expect(new AppStorage({ now: () => now }).load({ key: 'user' })).resolves.toEqual(user);
  });

  it('names an expired value "ExpiredError"', async () => {
    let now = 0;
    const storage = new AppStorage({ now: () => now });
    await storage.save({ key: 'user', data: user, expires: 10 });
    now = 11;
    await expect(storage.load({ key: 'user' })).rejects.toMatchObject({ name: 'ExpiredError' });
  });

  it('drops the oldest entry when a new one goes beyond the capacity', async () => {
    let now = 0;
    const storage = new AppStorage({ size: 2, now: () => (now += 1) });
    await storage.save({ key: 'a', data: 1 });
    await storage.save({ key: 'b', data: 2 });
    await storage.save({ key: 'c', data: 3 });
    expect(Object.keys(storedValues()).sort()).toEqual(['b', 'c']);
    await expect(storage.load({ key: 'a' })).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});
