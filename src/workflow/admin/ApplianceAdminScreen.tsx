import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { FR } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton } from '@/core/ui';

import { ApplianceAdmin } from './ApplianceAdmin';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ApplianceAdmin'>;

/** The route `ApplianceAdmin`: no way back, only "FERMER" to the appliance's page. */
export function ApplianceAdminScreen() {
  const navigation = useNavigation<Navigation>();
  const { id } = useRoute<RouteProp<RootStackParamList, 'ApplianceAdmin'>>().params;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => null,
      headerRight: () => (
        <CustomButton
          type={ButtonType.danger}
          text={FR.getTranslation('admin.close')}
          style={styles.close}
          // The page stays on the appliance instead of sending it on to its workshop step.
          onPress={() => navigation.replace('Detail', { id, noRedirect: true })}
        />
      ),
    });
  }, [navigation, id]);

  return <ApplianceAdmin id={id} />;
}

const styles = StyleSheet.create({
  close: { maxWidth: 90, maxHeight: 35, minWidth: 70 },
});
