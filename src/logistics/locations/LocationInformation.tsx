import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import type { LocationTypeEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import type { Result } from '@/server/rest';

import type { LocationNode } from './LocationNode';
import {
  getLocationDetail,
  locationFailureMessage,
  PART_RELOCATION_TEXT_KEYS,
  putPartAtLocation,
} from './locationService';
import { parsePartCode } from './partCode';
import { PrintLocationCodeModal } from './PrintLocationCodeModal';

export interface LocationInformationProps {
  location: LocationNode;
  type: LocationTypeEnumDto;
}

/** The shown node: its full code and name, what is stored there, its label, and the part scan. */
export function LocationInformation({ location, type }: LocationInformationProps) {
  const { currentUser } = useConfiguration();
  const client = useApolloClient();
  const { height } = useWindowDimensions();
  const [detail, setDetail] = useState<LocationDto>();
  const [detailFailed, setDetailFailed] = useState(false);
  const [printVisible, setPrintVisible] = useState(false);
  const [scanning, setScanning] = useState(false);
  // A read that comes while a relocation or an alert is pending is dropped: the camera keeps reading.
  const pending = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: a remount must not find it cleared.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { id } = location;
  const applyDetail = (result: Result<LocationDto>) => {
    if (!mounted.current) return;
    if (result.IsError || !result.Value) {
      logger.warn('Location detail could not be read', result.Result[0]);
      setDetailFailed(true);
      return;
    }
    setDetail(result.Value);
    setDetailFailed(false);
  };

  // Read once for the node, and again once it is renamed: its full name holds its name. Other
  // reloads of the tree keep it.
  const { name } = location;
  useEffect(() => {
    let shown = true;
    getLocationDetail(type, id).then((result) => {
      if (!shown) return;
      if (result.IsError || !result.Value) {
        logger.warn('Location detail could not be read', result.Result[0]);
        setDetailFailed(true);
      } else setDetail(result.Value);
    });
    return () => {
      shown = false;
    };
  }, [type, id, name]);

  const release = () => {
    pending.current = false;
  };

  const showError = (message: string) => {
    alert.show(
      FR.getTranslation('form.error'),
      message,
      [{ text: FR.getTranslation('default.close'), onPress: release }],
      {
        cancelable: true,
        onDismiss: release,
      },
    );
  };

  const onScanPartSuccess = async (text: string) => {
    if (pending.current) return;
    pending.current = true;
    const partNumber = parsePartCode(text);
    if (partNumber === undefined) {
      logger.info('Scanned text is no part code:', text);
      showError(FR.getTranslation('location.invalidPartCode'));
      return;
    }
    const result = await putPartAtLocation(client, partNumber, { type, id }, currentUser?.id);
    if (!mounted.current) return;
    if (result.IsError) {
      showError(locationFailureMessage(result, PART_RELOCATION_TEXT_KEYS));
      return;
    }
    if (result.Value?.alreadyRecorded) toast.show({ type: 'info', text1: FR.getTranslation('location.part.alreadyRecorded') });
    applyDetail(await getLocationDetail(type, id));
    if (!mounted.current) return;
    setScanning(false);
    release();
  };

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
