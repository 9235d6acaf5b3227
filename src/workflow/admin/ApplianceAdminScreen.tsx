import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { FR } from '@/core/i18n';
import type { RootStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton } from '@/core/ui';

import { ApplianceAdmin } from './ApplianceAdmin';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'ApplianceAdmin'>;

/** The route `ApplianceAdmin`: no back arrow, only "FERMER" to the appliance's page. */
export function ApplianceAdminScreen() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'ApplianceAdmin'>>();
  const { id } = route.params;

  // Back to the detail page the manager came from (below this screen, or below the processing
  // screen beneath it), which then stays on the appliance instead of sending it on to its step.
  // Opened with neither beneath (a reloaded address), the page takes this screen's place.
  const close = useCallback(() => {
    const { routes } = navigation.getState();
    const index = routes.findIndex((entry) => entry.key === route.key);
    const beneath = routes[index - 1]?.name === 'EditAppliance' ? routes[index - 2] : routes[index - 1];
    if (beneath?.name === 'Detail') {
      navigation.popTo('Detail', { ...(beneath.params as RootStackParamList['Detail']), noRedirect: true });
    } else navigation.replace('Detail', { id, noRedirect: true });
  }, [navigation, route.key, id]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackVisible: false,
      headerLeft: () => null,
      headerRight: () => (
        <CustomButton
          type={ButtonType.danger}
          text={FR.getTranslation('admin.close')}
          style={styles.close}
          onPress={close}
        />
      ),
    });
  }, [navigation, close]);

  return <ApplianceAdmin id={id} />;
}

const styles = StyleSheet.create({
  close: { maxWidth: 90, maxHeight: 35, minWidth: 70 },
});
