import { Asset } from 'expo-asset';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/base/logger';
import { FR } from '@/core/i18n';

import type { CameraCodeReaderProps } from './CameraCodeReader';
import type { CodeReaderProps } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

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

type Reader = ComponentType<CameraCodeReaderProps>;
type Availability = { reader: Reader } | { missing: string } | undefined;

/** The camera module and the reader's code, fetched when a reader first shows. */
async function loadReader(): Promise<Availability> {
  let reader: typeof import('./webReader');
  try {
    reader = await import('./webReader');
  } catch (error) {
    logger.error('The camera reader could not be loaded', error instanceof Error ? error.message : String(error));
    return { missing: FR.getTranslation('scan.readerNotLoaded') };
  }
  const available = await reader.CameraView.isAvailableAsync().catch(() => false);
  if (!available) return { missing: FR.getTranslation('scan.noCamera') };
  await prepareDecoder();
  return { reader: reader.CameraCodeReader };
}

// A browser may have no camera at all, or the reader's code may not come; the reader is then
// replaced by a notice and the code is typed.
export function CodeReader(props: CodeReaderProps) {
  const [availability, setAvailability] = useState<Availability>(undefined);

  useEffect(() => {
    let alive = true;
    void loadReader().then((value) => {
      if (alive) setAvailability(value);
    });
    return () => {
      alive = false;
    };
  }, []);

  const missing = availability && 'missing' in availability ? availability.missing : undefined;
  const { onAvailability } = props;
  useEffect(() => {
    if (missing !== undefined) onAvailability?.(false);
  }, [missing, onAvailability]);

  if (availability && 'reader' in availability) {
    const Reader = availability.reader;
    return <Reader {...props} refusedText={FR.getTranslation('scan.cameraRefused')} />;
  }
  return (
    <View style={[styles.notice, props.style]}>
      {missing !== undefined ? <Text style={styles.text}>{missing}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black', padding: 24 },
  text: { color: 'white', textAlign: 'center', fontSize: 16 },
});
