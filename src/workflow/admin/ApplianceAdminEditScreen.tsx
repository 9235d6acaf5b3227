import { useQuery } from '@apollo/client/react';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { FR } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation';
import { LoadingIndicator } from '@/core/ui';
import { GET_APPLIANCE_BY_ID } from '@/server/graphql';

import { AdminEditBaseInformations } from './AdminEditBaseInformations';
import { AdminEditDestination } from './AdminEditDestination';
import { AdminEditProcessStep } from './AdminEditProcessStep';
import { ADMIN_EDIT_TYPE } from './adminEditType';
import { ScreenMessage, useHeldAppliance } from './screenStates';
import { useManagerGuard } from './useManagerGuard';

const EDITORS = {
  [ADMIN_EDIT_TYPE.BASE_INFORMATIONS]: AdminEditBaseInformations,
  [ADMIN_EDIT_TYPE.DESTINATION]: AdminEditDestination,
  [ADMIN_EDIT_TYPE.PROCESS_STEP]: AdminEditProcessStep,
} as const;

const isEditType = (value: unknown): value is ADMIN_EDIT_TYPE =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(EDITORS, value);

/** The route `ApplianceAdminEdit`: loads the appliance once and shows the editor of the correction asked. */
export function ApplianceAdminEditScreen() {
  const { id, editType } = useRoute<RouteProp<RootStackParamList, 'ApplianceAdminEdit'>>().params;
  const isManager = useManagerGuard(id);
  const query = useQuery(GET_APPLIANCE_BY_ID, { variables: { id }, fetchPolicy: 'network-only', skip: !isManager });
  const appliance = useHeldAppliance(query.data);

  if (!isManager || query.loading) return <Loading />;
  if (query.data?.Appliance.length === 0) return <ScreenMessage text={FR.getTranslation('admin.applianceNotFound')} />;
  if (!appliance) {
    if (query.error) return <ScreenMessage text={FR.getTranslation('admin.applianceLoadFailed')} />;
    return <Loading />;
  }
  if (!isEditType(editType)) {
    return (
      <View style={styles.page}>
        <Text>{FR.getTranslation('form.unknowError')}</Text>
      </View>
    );
  }
  const Editor = EDITORS[editType];
  return (
    <View style={styles.page}>
      <Editor appliance={appliance} />
    </View>
  );
}

function Loading() {
  return (
    <View style={styles.loading}>
      <LoadingIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, marginHorizontal: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
