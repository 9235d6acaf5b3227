import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { APPLIANCE_STATE_ENUM_TRANSLATION, APPLIANCE_STATUS_ENUM_TRANSLATION } from '@/core/enums';
import type { GroupStackParamList } from '@/core/navigation';
import type { GroupDto } from '@/core/records';
import { theme } from '@/core/ui';

import { text } from '../shared/texts';
import { Divider } from './Divider';

export interface GroupItemProps {
  item: GroupDto;
  navigation: NativeStackNavigationProp<GroupStackParamList, 'ListGroup'>;
}

/** One group card; a press opens the group. */
export function GroupItem({ item, navigation }: GroupItemProps) {
  const unknown = text('group.card.unknown');
  const status = item.appliancesStatus ? APPLIANCE_STATUS_ENUM_TRANSLATION[item.appliancesStatus] : unknown;
  const state = item.appliancesState ? APPLIANCE_STATE_ENUM_TRANSLATION[item.appliancesState] : unknown;
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.card}
      onPress={() => navigation.navigate('DetailsGroup', { groupId: item.id })}
    >
      <Text style={styles.text}>{text('group.card.title', item.number)}</Text>
      <Divider />
      <Text style={styles.text}>{text('group.card.status', status)}</Text>
      <Text style={styles.text}>{text('group.card.state', state)}</Text>
      <Text style={[styles.text, styles.count]}>{text('group.card.count', item.appliances.length)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '50%',
    padding: theme.metrics.l,
    backgroundColor: theme.colors.primary[100],
    borderWidth: 2,
    borderColor: 'white',
  },
  text: { color: 'white' },
  count: { fontWeight: 'bold' },
});
