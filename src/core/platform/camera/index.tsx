import { CameraCodeReader } from './CameraCodeReader';
import type { CameraAdapter } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

export const CodeReader: CameraAdapter['CodeReader'] = CameraCodeReader;
