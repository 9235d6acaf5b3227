import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { theme, Icon } from '@/core/ui';

/** The reception list's action; on a received appliance it undoes the reception. */
export const RECEIVE_ACTION_NAME = FR.getTranslation('list.receive');

export interface ContextualAction {
  name: string;
  onPress: (applianceId: string) => void;
}

function actionCaption(action: ContextualAction, selected: ApplianceDto | undefined): string {
  if (action.name === RECEIVE_ACTION_NAME && selected?.state === ApplianceStateEnumDto.RECEIVED) {
    return FR.getTranslation('default.cancel');
  }
  return action.name;
}

export interface SelectionBarProps {
  selected: readonly ApplianceDto[];
  actions: readonly ContextualAction[];
  printing: boolean;
  onPrint: () => void;
  onClose: () => void;
}

/** The bar under a list with a selection: print its label, the caller's actions, close. */
export function SelectionBar({ selected, actions, printing, onPrint, onClose }: SelectionBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          disabled={printing}
          onPress={onPrint}
          style={[styles.button, printing && styles.buttonBusy]}
        >
          <Text style={styles.buttonText}>{FR.getTranslation('list.printLabel')}</Text>
        </Pressable>
        {actions.map((action) => (
          <Pressable
            key={action.name}
            accessibilityRole="button"
            onPress={() => selected.forEach((item) => action.onPress(item.id))}
            style={styles.button}
          >
            <Text style={styles.buttonText}>{actionCaption(action, selected[0])}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={FR.getTranslation('list.closeSelection')}
        onPress={onClose}
        hitSlop={8}
      >
        <Icon name="close" size={24} color="black" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    padding: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'lightgray',
    elevation: 8,
  },
  buttons: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 8 },
  button: { backgroundColor: theme.colors.primary[100], borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: 'white', fontWeight: 'bold' },
});
