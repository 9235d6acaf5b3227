import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FR } from '@/core/i18n';
import type { ReceptionStackParamList } from '@/core/navigation';
import { ButtonType, CustomButton, theme } from '@/core/ui';
import { CreationService } from '@/server/rest';

import { Generator } from './Generator';

/** The label of appliance data handed in by the route. */
export function PrintLabel() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<ReceptionStackParamList, 'Print'>>();
  const applianceID = params?.applianceID;
  const site = params?.site;
  const [qr, setQr] = useState<{ key: string; value: string }>();
  const key = `${applianceID ?? ''}\n${site ?? ''}`;

  useEffect(() => {
    if (!applianceID || !site) return;
    let current = true;
    CreationService.instance.applianceUrl(applianceID, site).then((value) => current && setQr({ key, value }));
    return () => {
      current = false;
    };
  }, [applianceID, site, key]);

  const back = () => navigation.goBack();
  if (!applianceID || !site) {
    return (
      <SafeAreaView style={styles.page}>
        <Text style={styles.message}>{FR.getTranslation('creation.nothingToPrint')}</Text>
        <View style={styles.button}>
          <CustomButton text={FR.getTranslation('default.back')} type={ButtonType.cancel} onPress={back} />
        </View>
      </SafeAreaView>
    );
  }
  if (!qr || qr.key !== key) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.button}>
        <CustomButton text={FR.getTranslation('default.back')} type={ButtonType.cancel} onPress={back} />
      </View>
      <Generator
        applianceRef={applianceID}
        qrValue={qr.value}
        model={params?.applianceModel}
        brand={params?.applianceBrand}
        onPrinted={back}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 16 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { textAlign: 'center', fontSize: 16 },
  button: { flexDirection: 'row', height: 60 },
});
