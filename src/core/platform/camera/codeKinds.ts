import { CodeKind } from './types';

// The reader names its kinds in its own way ("qr", "code128"; older iOS forms "org.iso.QRCode").
const KIND_BY_READER_TYPE: Record<string, CodeKind> = {
  qr: CodeKind.QR_CODE,
  'org.iso.QRCode': CodeKind.QR_CODE,
  code128: CodeKind.CODE_128,
  'org.iso.Code128': CodeKind.CODE_128,
};

export function toCodeKind(readerType: string): CodeKind | string {
  return KIND_BY_READER_TYPE[readerType] ?? readerType;
}
