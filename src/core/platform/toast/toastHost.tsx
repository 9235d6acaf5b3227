import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ToastAdapter, ToastMessage } from './types';

/** How long a short notice stays, unless pressed away. */
const TOAST_VISIBLE_MS = 4000;

// One host at the root shows one notice at a time; a newer one takes its place.
let present: ((message: ToastMessage) => void) | undefined;
// A notice given before the host is mounted (a start that fails early) waits for it.
let waiting: ToastMessage | undefined;

export const toast: ToastAdapter = {
  show: ({ type, text1, text2 }) => {
    const message = text2 === undefined ? { type, text1 } : { type, text1, text2 };
    if (present) present(message);
    else waiting = message;
  },
};

const EDGE: Record<ToastMessage['type'], string> = { success: '#69C779', error: '#FE6301', info: '#87CEFA' };

/**
 * Mounted once at the root, above the navigation: plain views without animation, so the first
 * screen carries no animation code.
 */
export function ToastHost() {
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<{ message: ToastMessage; serial: number }>();

  useEffect(() => {
    let serial = 0;
    present = (message) => setShown({ message, serial: (serial += 1) });
    if (waiting) {
      present(waiting);
      waiting = undefined;
    }
    return () => {
      present = undefined;
    };
  }, []);

  // Each notice gets its own full time, counted from when it shows.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => setShown(undefined), TOAST_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  const { type, text1, text2 } = shown.message;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + 8 }]}>
      <Pressable
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onPress={() => setShown(undefined)}
        style={[styles.card, { borderLeftColor: EDGE[type] }]}
      >
        {/* Whole French sentences: they wrap instead of being cut. */}
        <Text style={styles.text1} numberOfLines={3}>
          {text1}
        </Text>
        {text2 ? (
          <Text style={styles.text2} numberOfLines={3}>
            {text2}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 1000, elevation: 10 },
  card: {
    alignSelf: 'stretch',
    marginHorizontal: 10,
    minHeight: 60,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    borderLeftWidth: 5,
    backgroundColor: 'white',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.1,
    shadowRadius: 6,
  },
  text1: { fontSize: 12, fontWeight: 'bold', color: 'black' },
  text2: { fontSize: 10, color: '#979797', marginTop: 2 },
});
