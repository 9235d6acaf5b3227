import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toCodeKind } from './codeKinds';
import type { CodeReaderProps } from './types';

// Every kind the reader knows: QR codes and Code 128 are told apart, other kinds (part barcodes of
// other makes) still reach the screens that take reads themselves.
const READ_KINDS: BarcodeType[] = [
  'qr',
  'code128',
  'aztec',
  'codabar',
  'code39',
  'code93',
  'datamatrix',
  'ean13',
  'ean8',
  'itf14',
  'pdf417',
  'upc_a',
  'upc_e',
];
const BARCODE_SETTINGS = { barcodeTypes: READ_KINDS };

export interface CameraCodeReaderProps extends CodeReaderProps {
  /**
   * Shown when the camera is refused. Given by the adapter: in the browser this file is a piece of
   * its own, and the French table imported here would be moved into the code every start loads.
   */
  refusedText: string;
}

/** The camera image with a marker frame; checks the camera permission itself when it opens. */
export function CameraCodeReader({ onRead, active = true, style, onAvailability, refusedText }: CameraCodeReaderProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);

  const usable = permission ? permission.granted || permission.canAskAgain : undefined;
  useEffect(() => {
    if (usable !== undefined) onAvailability?.(usable);
  }, [usable, onAvailability]);

  useEffect(() => {
    // Ask once per opening: a refusal must not loop back into the platform's question.
    if (permission && !permission.granted && permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
    }
  }, [permission, requestPermission]);

  if (!permission?.granted) {
    return (
      <View style={[styles.fill, styles.notice, style]}>
        {permission ? <Text style={styles.noticeText}>{refusedText}</Text> : null}
      </View>
    );
  }

  return (
    <View style={[styles.fill, style]}>
      <CameraView
        style={StyleSheet.absoluteFill}
        facing="back"
        barcodeScannerSettings={BARCODE_SETTINGS}
        onBarcodeScanned={active ? (result) => onRead({ text: result.data, kind: toCodeKind(result.type) }) : undefined}
      />
      <View pointerEvents="none" style={styles.markerArea}>
        <View style={styles.marker} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  notice: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeText: { color: 'white', textAlign: 'center', fontSize: 16 },
  markerArea: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 2, borderColor: 'white', borderRadius: 12 },
});
