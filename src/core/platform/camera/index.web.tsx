import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CameraCodeReader } from './CameraCodeReader';
import type { CodeReaderProps } from './types';

export { CodeKind, type CameraAdapter, type CodeRead, type CodeReaderProps } from './types';

export const NO_CAMERA_TEXT = 'Aucune caméra disponible : saisissez le code manuellement.';

// A browser may have no camera at all; the reader is then replaced by a notice.
export function CodeReader(props: CodeReaderProps) {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    CameraView.isAvailableAsync()
      .catch(() => false)
      .then((value) => {
        if (alive) setAvailable(value);
      });
    return () => {
      alive = false;
    };
  }, []);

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
