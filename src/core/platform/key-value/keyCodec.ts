// The protected store accepts only [A-Za-z0-9._-] in a key. Every other UTF-8 byte, and "_" itself
// (the escape character), is written as "_" and two hexadecimal digits, so any key maps to one
// allowed key and back.
const PLAIN = /^[A-Za-z0-9.-]$/;

function utf8Bytes(char: string): string[] {
  // encodeURIComponent leaves a few punctuation marks as they are; give those their code directly.
  const encoded = encodeURIComponent(char);
  if (!encoded.startsWith('%')) return [char.charCodeAt(0).toString(16).padStart(2, '0').toUpperCase()];
  return encoded.slice(1).split('%');
}

export function encodeKey(key: string): string {
  let out = '';
  for (const char of key) {
    out += PLAIN.test(char)
      ? char
      : utf8Bytes(char)
          .map((byte) => `_${byte}`)
          .join('');
  }
  return out;
}

export function decodeKey(encoded: string): string {
  // Back to percent-escapes, which decodeURIComponent turns into the UTF-8 text.
  let escaped = '';
  for (let i = 0; i < encoded.length; i += 1) {
    if (encoded[i] === '_') {
      escaped += `%${encoded.slice(i + 1, i + 3)}`;
      i += 2;
    } else {
      escaped += encodeURIComponent(encoded[i]);
    }
  }
  return decodeURIComponent(escaped);
}
