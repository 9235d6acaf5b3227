import { FR } from '@/core/i18n';

import { CameraCodeReader } from './CameraCodeReader';
import type { CodeReaderProps } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

export function CodeReader(props: CodeReaderProps) {
  return <CameraCodeReader {...props} refusedText={FR.getTranslation('scan.cameraRefused')} />;
}
