import { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import type { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton } from '@/core/ui';

import type { LocationNode } from './LocationNode';
import { PrintLocationCodeModal } from './PrintLocationCodeModal';
import { useLocationDetail, usePartScan } from './useLocationInformation';

export interface LocationInformationProps {
  location: LocationNode;
  type: LocationTypeEnumDto;
}

/** The shown node: its full code and name, what is stored there, its label, and the part scan. */
export function LocationInformation({ location, type }: LocationInformationProps) {
  const { currentUser } = useConfiguration();
  const { height } = useWindowDimensions();
  const [printVisible, setPrintVisible] = useState(false);
  const [scanning, setScanning] = useState(false);
  const { id, name } = location;
  const { detail, detailFailed, reload } = useLocationDetail(type, id, name);
  const onScanPartSuccess = usePartScan({
    type,
    id,
    userId: currentUser?.id,
    reload,
    onStored: () => setScanning(false),
  });

  if (scanning) {
    return (
      <View style={[styles.scanner, { height: Math.max(360, height * 0.65) }]}>
        <ScanComponent
          onSuccess={(text) => void onScanPartSuccess(text)}
          searchPlaceholder={FR.getTranslation('default.partCodePlaceholder')}
        />
      </View>
    );
  }

  const counts = detail?.countProductAddress;
  return (
    <View style={styles.section}>
      {detail ? (
        <PrintLocationCodeModal location={detail} isVisible={printVisible} onClose={() => setPrintVisible(false)} />
      ) : null}
      <Text style={styles.title}>{`${location.name} (${location.code})`}</Text>
      <Text>
        <Text style={styles.bold}>{FR.getTranslation('location.fullCode')}</Text> {detail?.fullCode ?? ''}
      </Text>
      <Text style={styles.italic}>{detail?.fullName ?? ''}</Text>
      <Text>{`${FR.getTranslation('location.applianceCount')} ${counts?.appliances ?? ''}`}</Text>
      <Text>{`${FR.getTranslation('location.partCount')} ${counts?.parts ?? ''}`}</Text>
      {detailFailed ? <Text style={styles.failure}>{FR.getTranslation('location.detailFailed')}</Text> : null}
      <View style={styles.buttons}>
        <View style={styles.buttonRow}>
          <CustomButton
            type={ButtonType.validate}
            text={FR.getTranslation('default.printLabel')}
            onPress={() => setPrintVisible(true)}
          />
        </View>
        <View style={styles.buttonRow}>
          <CustomButton
            type={ButtonType.validate}
            text={FR.getTranslation('location.addParts')}
            onPress={() => setScanning(true)}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    margin: 10,
    padding: 12,
    rowGap: 4,
    backgroundColor: '#f2f2f2',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 8,
  },
  scanner: { backgroundColor: 'white' },
  title: { fontSize: 20, marginBottom: 4 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  failure: { color: '#D1181C', marginTop: 4 },
  buttons: { rowGap: 10, marginTop: 10 },
  buttonRow: { flexDirection: 'row', height: 60 },
});
