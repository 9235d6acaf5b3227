import { Asset } from 'expo-asset';
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/core/logger';

import { CameraCodeReader } from './CameraCodeReader';
import type { CodeReaderProps } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

export const NO_CAMERA_TEXT = 'Aucune caméra disponible : saisissez le code manuellement.';

// The decoder of browsers without a code detector of their own: the copy shipped with the app,
// not the public CDN copy the library would fetch (a workshop network may not reach it).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro hands back the asset id
const DECODER_WASM = require('zxing-wasm/reader/zxing_reader.wasm');
let decoderReady: Promise<void> | undefined;

function prepareDecoder(): Promise<void> {
  decoderReady ??= (async () => {
    if ('BarcodeDetector' in globalThis) return;
    const url = Asset.fromModule(DECODER_WASM).uri;
    const { setZXingModuleOverrides } = await import('barcode-detector');
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) => (file.endsWith('.wasm') ? url : prefix + file),
    });
  })().catch((error: unknown) => logger.error('The code decoder could not be prepared', error));
  return decoderReady;
}

// A browser may have no camera at all; the reader is then replaced by a notice.
export function CodeReader(props: CodeReaderProps) {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    CameraView.isAvailableAsync()
      .catch(() => false)
      .then(async (value) => {
        if (value) await prepareDecoder();
        return value;
      })
      .then((value) => {
        if (alive) setAvailable(value);
      });
    return () => {
      alive = false;
    };
  }, []);

  const { onAvailability } = props;
  useEffect(() => {
    if (available === false) onAvailability?.(false);
  }, [available, onAvailability]);

  if (available) return <CameraCodeReader {...props} />;
  return (
    <View style={[styles.notice, props.style]}>
      {available === false ? <Text style={styles.text}>{NO_CAMERA_TEXT}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black', padding: 24 },
  text: { color: 'white', textAlign: 'center', fontSize: 16 },
});
