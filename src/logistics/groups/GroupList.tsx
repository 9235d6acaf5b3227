import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { FlatList } from 'react-native';

import type { GroupStackParamList } from '@/core/navigation';
import type { GroupDto } from '@/core/records';

import { GroupItem } from './GroupItem';

export interface GroupListProps {
  groups: GroupDto[];
  navigation: NativeStackNavigationProp<GroupStackParamList, 'ListGroup'>;
  refreshing: boolean;
  onRefresh: () => void;
}

/** The groups as cards, two a row. */
export function GroupList({ groups, navigation, refreshing, onRefresh }: GroupListProps) {
  return (
    <FlatList
      data={groups}
      numColumns={2}
      keyExtractor={(group) => group.id}
      renderItem={({ item }) => <GroupItem item={item} navigation={navigation} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      style={{ width: '100%' }}
    />
  );
}
