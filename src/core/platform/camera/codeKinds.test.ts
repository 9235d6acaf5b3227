import { toCodeKind } from './codeKinds';

it.each([
  ['qr', 'QR_CODE'],
  ['org.iso.QRCode', 'QR_CODE'],
  ['code128', 'CODE_128'],
  ['org.iso.Code128', 'CODE_128'],
  ['ean13', 'ean13'],
])('the reader type %p is the kind %p', (type, kind) => {
  expect(toCodeKind(type)).toBe(kind);
});
