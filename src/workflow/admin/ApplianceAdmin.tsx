import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApplianceDetails } from '@/core/appliance';
import { FR, type TranslationKey } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton } from '@/core/ui';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';

import { ADMIN_EDIT_TYPE } from './adminEditType';
import { BusyScreen, ScreenMessage, useHeldAppliance } from './screenStates';
import { useManagerGuard } from './useManagerGuard';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ApplianceAdmin'>;

const CORRECTIONS: { text: TranslationKey; editType: ADMIN_EDIT_TYPE }[] = [
  { text: 'admin.update.modifyInformation', editType: ADMIN_EDIT_TYPE.BASE_INFORMATIONS },
  { text: 'admin.update.modifyProcessStep', editType: ADMIN_EDIT_TYPE.PROCESS_STEP },
  { text: 'admin.update.modifyDestination', editType: ADMIN_EDIT_TYPE.DESTINATION },
];

export interface ApplianceAdminProps {
  /** The appliance's id or number. */
  id: string;
}

/** The manager's view of one appliance: its identity card and the three corrections. */
export function ApplianceAdmin({ id }: ApplianceAdminProps) {
  const navigation = useNavigation<Navigation>();
  const isManager = useManagerGuard(id);
  const query = useQuery(GET_APPLIANCE_BY_ID, { variables: { id }, fetchPolicy: 'network-only', skip: !isManager });
  const [redraws, setRedraws] = useState(0);

  // Each return from a correction reads the appliance again and redraws the card, which reads its place.
  const shownOnce = useRef(false);
  const { refetch } = query;
  useFocusEffect(
    useCallback(() => {
      setRedraws((value) => value + 1);
      // The first showing has just sent the read.
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      refetch().catch((error: unknown) =>
        logger.error('Appliance read failed', error instanceof Error ? error.message : String(error)),
      );
    }, [refetch]),
  );

  const appliance = useHeldAppliance(query.data);

  if (!isManager) return <BusyScreen />;
  // The first row is read with a check: an id or number that names nothing is said so.
  if (query.data?.Appliance.length === 0) return <ScreenMessage text={FR.getTranslation('admin.applianceNotFound')} />;
  if (!appliance) {
    if (query.error) return <ScreenMessage text={FR.getTranslation('admin.applianceLoadFailed')} />;
    return <BusyScreen />;
  }

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <ApplianceDetails key={redraws} appliance={appliance} />
      <View style={styles.buttons}>
        {CORRECTIONS.map(({ text, editType }) => (
          <View key={editType} style={styles.button}>
            <CustomButton
              type={ButtonType.validate}
              text={FR.getTranslation(text)}
              onPress={() => navigation.push('ApplianceAdminEdit', { id, editType })}
            />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { margin: 8 },
  buttons: { gap: 24 },
  // The button fills its box: the box gives it its height.
  button: { height: 60 },
});
