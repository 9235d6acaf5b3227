import { decodeKey, encodeKey } from './keyCodec';

describe('protected-store key encoding', () => {
  it.each(['user', 'site', 'site/42', 'a_b', 'clé été', 'x:y#z?', '日本', '_5F'])(
    '%p maps to an allowed key and back',
    (key) => {
      const encoded = encodeKey(key);
      expect(encoded).toMatch(/^[A-Za-z0-9._-]+$/);
      expect(decodeKey(encoded)).toBe(key);
    },
  );

  it('keeps plain keys readable and tells "_" apart from its escape', () => {
    expect(encodeKey('user')).toBe('user');
    expect(encodeKey('a_b')).not.toBe(encodeKey('a_5Fb'));
  });
});
