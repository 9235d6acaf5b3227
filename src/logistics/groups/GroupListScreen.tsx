import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { GroupStackParamList } from '@/core/navigation';
import { toast } from '@/core/platform/toast';
import { FLOATING_CORNER, RoundButton } from '@/core/ui';
import { frText } from '@/core/i18n';
import { ErrorView } from '@/records';

import { BusyView } from '../shared/BusyView';
import { GroupList } from './GroupList';
import { useCreateGroup } from './useCreateGroup';
import { useGroups } from './useGroups';

type Props = NativeStackScreenProps<GroupStackParamList, 'ListGroup'>;

/** The open groups of the site, and the button that creates one. */
export function GroupListScreen({ navigation }: Props) {
  const { loading, error, data, refetch, refetching } = useGroups();
  const creation = useCreateGroup({
    onCompleted: (answer) => {
      const group = answer.createGroup;
      if (!group) return;
      toast.show({ type: 'success', text1: frText('group.created', group.number) });
      navigation.navigate('DetailsGroup', { groupId: group.id });
    },
  });

  if (loading) return <BusyView />;
  // A retry instead of a dead end: the read may have failed for want of a connection.
  if (error) return <ErrorView error={error} onButtonPressed={() => void refetch().catch(() => undefined)} />;
  return (
    <View style={styles.container}>
      <GroupList
        groups={data}
        navigation={navigation}
        refreshing={refetching}
        onRefresh={() => void refetch().catch(() => undefined)}
      />
      <RoundButton
        icon="plus"
        label={frText('group.create')}
        disabled={creation.loading}
        onPress={() => void creation.mutate()}
        style={FLOATING_CORNER}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: 'white' },
});
