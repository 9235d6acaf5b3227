import { act } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { CodeKind, type CodeRead, type CodeReaderProps } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

const readers = new Set<{ current: (read: CodeRead) => void }>();
let cameraUsable = true;

/** Whether the readers mounted from now on find a usable camera (a browser without one: false). */
export function setCameraUsable(usable: boolean) {
  cameraUsable = usable;
}

/** Stands in for the camera; `scanCode` makes every active reader on screen read a code. */
export function CodeReader({ onRead, active = true, onAvailability }: CodeReaderProps) {
  useEffect(() => {
    if (!cameraUsable) onAvailability?.(false);
  }, [onAvailability]);
  const handler = useRef(onRead);
  useEffect(() => {
    handler.current = onRead;
  }, [onRead]);
  useEffect(() => {
    if (!active) return;
    readers.add(handler);
    return () => {
      readers.delete(handler);
    };
  }, [active]);
  return <View testID="code-reader" />;
}

/** Holds a code in front of the camera for one read. */
export async function scanCode(text: string, kind: CodeKind | string = CodeKind.QR_CODE) {
  await act(async () => {
    readers.forEach((reader) => reader.current({ text, kind }));
  });
}

export function resetCamera() {
  cameraUsable = true;
}

/** How many readers are reading now (mounted and active). */
export function activeReaders(): number {
  return readers.size;
}
