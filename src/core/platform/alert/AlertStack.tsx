import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { answerAlert, dismissAlert, pendingAlerts, subscribeAlerts, type PendingAlert } from './alertQueue';
import type { AlertButtonSpec } from './types';

const subscribe = (onChange: () => void) => subscribeAlerts(onChange);

// Long names ("Continuer et supprimer 2 étiquettes") do not fit side by side on a handheld.
const ROW_LIMIT = 14;

/** The browser's stand-in for Android's alert: the topmost pending alert, its buttons under their own names. */
export function AlertStack() {
  const alerts = useSyncExternalStore(subscribe, pendingAlerts, pendingAlerts);
  const top = alerts[alerts.length - 1];
  useEffect(() => {
    if (!top || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismissAlert(top.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [top]);
  return top ? <AlertDialog key={top.id} alert={top} /> : null;
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const stacked = alert.buttons.length > 2 || alert.buttons.some((button) => button.text.length > ROW_LIMIT);
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        testID="alert-backdrop"
        accessible={false}
        focusable={false}
        onPress={() => dismissAlert(alert.id)}
      />
      <View id={`alert-${alert.id}`} style={styles.card} role="alertdialog" aria-modal aria-label={alert.title}>
        <Text id={`alert-title-${alert.id}`} style={styles.title}>
          {alert.title}
        </Text>
        {alert.message ? (
          <ScrollView style={styles.messageBox}>
            <Text id={`alert-message-${alert.id}`} style={styles.message}>
              {alert.message}
            </Text>
          </ScrollView>
        ) : null}
        <View style={stacked ? styles.column : styles.row}>
          {alert.buttons.map((button, index) => (
            <AlertButton
              key={`${index}-${button.text}`}
              button={button}
              onPress={() => answerAlert(alert.id, button)}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

function AlertButton({ button, onPress }: { button: AlertButtonSpec; onPress: () => void }) {
  const tone = tones[button.style ?? 'default'];
  return (
    <Pressable role="button" aria-label={button.text} onPress={onPress} style={[styles.button, tone.frame]}>
      <Text style={[styles.buttonText, tone.text]}>{button.text}</Text>
    </Pressable>
  );
}

const GREEN = '#44750D';
const RED = '#D1181C';

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(52, 52, 52, 0.6)',
    padding: 16,
    pointerEvents: 'auto',
  },
  card: {
    width: '100%',
    maxWidth: 420,
    maxHeight: '100%',
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 20,
    rowGap: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#202020' },
  messageBox: { flexShrink: 1 },
  message: { fontSize: 15, color: '#303030' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', columnGap: 8, rowGap: 8 },
  column: { flexDirection: 'column', alignItems: 'stretch', rowGap: 8 },
  button: {
    minHeight: 44,
    minWidth: 64,
    paddingHorizontal: 12,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 4,
    borderWidth: 1,
  },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});

const tones = {
  default: StyleSheet.create({ frame: { backgroundColor: GREEN, borderColor: GREEN }, text: { color: 'white' } }),
  destructive: StyleSheet.create({ frame: { backgroundColor: RED, borderColor: RED }, text: { color: 'white' } }),
  cancel: StyleSheet.create({ frame: { backgroundColor: 'white', borderColor: GREEN }, text: { color: GREEN } }),
};
