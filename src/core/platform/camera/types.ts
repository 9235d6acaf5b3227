import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The kinds of code the app tells apart; any other kind the reader knows keeps its own name. */
export const CodeKind = {
  QR_CODE: 'QR_CODE',
  CODE_128: 'CODE_128',
} as const;
export type CodeKind = (typeof CodeKind)[keyof typeof CodeKind];

/** One read of the camera code reader: the code's text and the name of its kind. */
export interface CodeRead {
  text: string;
  kind: CodeKind | string;
}

export interface CodeReaderProps {
  /** Called for every read; a code that stays in view is reported again and again. */
  onRead: (read: CodeRead) => void;
  /** While false the camera reports nothing (its screen is covered). Default true. */
  active?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Told whether the camera can read at all (none in the browser, or its permission refused for good). */
  onAvailability?: (usable: boolean) => void;
}

export interface CameraAdapter {
  CodeReader: ComponentType<CodeReaderProps>;
}
