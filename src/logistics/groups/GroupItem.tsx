import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { APPLIANCE_STATE_ENUM_TRANSLATION, APPLIANCE_STATUS_ENUM_TRANSLATION } from '@/base/enums';
import type { GroupStackParamList } from '@/core/navigation';
import type { GroupDto } from '@/core/records';
import { frText } from '@/core/i18n';

import { ListCard, cardStyles } from '../shared/ListCard';
import { Divider } from './Divider';

export interface GroupItemProps {
  item: GroupDto;
  navigation: NativeStackNavigationProp<GroupStackParamList, 'ListGroup'>;
}

/** One group card; a press opens the group. */
export function GroupItem({ item, navigation }: GroupItemProps) {
  const unknown = frText('group.card.unknown');
  const status = item.appliancesStatus ? APPLIANCE_STATUS_ENUM_TRANSLATION[item.appliancesStatus] : unknown;
  const state = item.appliancesState ? APPLIANCE_STATE_ENUM_TRANSLATION[item.appliancesState] : unknown;
  return (
    <ListCard onPress={() => navigation.navigate('DetailsGroup', { groupId: item.id })}>
      <Text style={cardStyles.text}>{frText('group.name', item.number)}</Text>
      <Divider />
      <Text style={cardStyles.text}>{frText('group.card.status', status)}</Text>
      <Text style={cardStyles.text}>{frText('group.card.state', state)}</Text>
      <Text style={[cardStyles.text, cardStyles.count]}>{frText('default.machineCount', item.appliances.length)}</Text>
    </ListCard>
  );
}
