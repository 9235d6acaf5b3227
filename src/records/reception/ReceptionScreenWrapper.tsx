import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FR, frText } from '@/core/i18n';
import type { ReceptionStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { ScanButton } from '@/core/scanner';

import { ReceptionContext, type ReceptionContextValue } from './ReceptionContext';
import { ReceptionScreen } from './ReceptionScreen';
import { useMarkReceived } from './useMarkReceived';

type Navigation = NativeStackNavigationProp<ReceptionStackParamList, 'ReceptionList'>;
type Route = RouteProp<ReceptionStackParamList, 'ReceptionList'>;

/** The Reception tab's screen: holds the reception under way for its three steps. */
export function ReceptionScreenWrapper() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<Route>();
  const [currentReception, setCurrentReception] = useState<string>();
  const [currentReceptionNamer, setCurrentReceptionNamer] = useState<string>();
  const [currentConsignementNote, setCurrentConsignementNote] = useState<string>();
  const [currentConsignementNoteName, setCurrentConsignementNoteName] = useState<string>();
  const [showScanButton, setShowScanButton] = useState(false);
  const onReceivedAppliance = useMarkReceived();

  const value = useMemo<ReceptionContextValue>(
    () => ({
      currentReception,
      currentReceptionNamer,
      currentConsignementNote,
      currentConsignementNoteName,
      setCurrentReception,
      setCurrentReceptionNamer,
      setCurrentConsignementNote,
      setCurrentConsignementNoteName,
      onReceivedAppliance,
    }),
    [currentReception, currentReceptionNamer, currentConsignementNote, currentConsignementNoteName, onReceivedAppliance],
  );

  // A link alone never writes: an appliance named by the route is only offered for confirmation.
  const applianceId = route.params?.applianceId;
  const applianceOrigin = route.params?.applianceOrigin;
  useEffect(() => {
    if (!applianceId) return;
    if (!currentReception || applianceOrigin !== currentReception) {
      alert.show(
        FR.getTranslation('default.attention'),
        FR.getTranslation('reception.originMismatch'),
        [{ text: FR.getTranslation('default.ok') }],
        { cancelable: false },
      );
    } else {
      alert.show(
        FR.getTranslation('reception.confirmTitle'),
        frText('reception.confirmMessage', applianceId),
        [
          { text: FR.getTranslation('default.cancel'), style: 'cancel' },
          { text: FR.getTranslation('default.validate'), onPress: () => void onReceivedAppliance(applianceId) },
        ],
        { cancelable: false },
      );
    }
    navigation.setParams({ applianceId: undefined, applianceOrigin: undefined });
  }, [applianceId, applianceOrigin, currentReception, navigation, onReceivedAppliance]);

  return (
    <ReceptionContext.Provider value={value}>
      <View style={styles.page}>
        <ReceptionScreen setShowScanButton={setShowScanButton} />
        {showScanButton ? <ScanButton allowSearch /> : null}
      </View>
    </ReceptionContext.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
