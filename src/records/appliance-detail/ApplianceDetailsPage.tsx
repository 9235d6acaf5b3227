import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ApplianceDetails, detailStyles } from '@/core/appliance';
import { ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { RelocateApplianceButton } from '@/core/relocation';
import { ButtonType, CustomButton, theme } from '@/core/ui';

import { TransitInformation } from './TransitInformation';
import { DetailView } from './detailRules';
import type { ApplianceDetailsState } from './useApplianceDetails';
import { WorkshopInformation } from './WorkshopInformation';

export interface ApplianceDetailsPageProps {
  /** The appliance's id or number, as the route gave it. */
  id: string;
  details: ApplianceDetailsState;
}

/** One appliance: its card and sections; or why there is none, with a way back. */
export function ApplianceDetailsPage({ id, details }: ApplianceDetailsPageProps) {
  const { view, record } = details;
  if (view === DetailView.BUSY) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  if (view !== DetailView.RECORD || !record) {
    const unknown = view === DetailView.UNKNOWN;
    return (
      <View style={[styles.centred, styles.message]}>
        <Text style={styles.messageText}>
          {unknown
            ? FR.format('detail.unknownCode', { key: id, translate: false })
            : FR.getTranslation('detail.readFailed')}
        </Text>
        {unknown ? null : (
          <View style={styles.wideButton}>
            <CustomButton text={FR.getTranslation('default.retry')} type={ButtonType.validate} onPress={details.retry} />
          </View>
        )}
        <View style={styles.wideButton}>
          <CustomButton text={FR.getTranslation('default.back')} type={ButtonType.cancel} onPress={details.back} />
        </View>
      </View>
    );
  }

  const ready = record.state === ApplianceStateEnumDto.READY_TO_BE_SENT;
  return (
    <ScrollView style={styles.page} contentContainerStyle={detailStyles.container}>
      <ApplianceDetails key={details.cardGeneration} appliance={record} />
      <View style={styles.button}>
        <CustomButton
          text={FR.getTranslation('detail.resumeForm')}
          type={ButtonType.validate}
          disabled={ready}
          onPress={() => details.openForm(record)}
        />
      </View>
      {ready ? <Text style={styles.ready}>{FR.getTranslation('detail.readyToShip')}</Text> : null}
      <WorkshopInformation appliance={record} />
      <TransitInformation appliance={record} />
      <View style={styles.relocation}>
        <RelocateApplianceButton appliance={record} onRelocate={details.relocated} />
      </View>
      <View style={styles.button}>
        <CustomButton
          text={FR.getTranslation('detail.history')}
          type={ButtonType.validate}
          onPress={() => details.openHistory(record)}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 60, marginVertical: 8 },
  // The page centres its message; its buttons still take the whole width, readable to a gloved hand.
  wideButton: { height: 60, marginVertical: 8, alignSelf: 'stretch', flexDirection: 'row' },
  ready: { fontStyle: 'italic', textAlign: 'center' },
  message: { padding: 24, gap: 8 },
  messageText: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  relocation: { marginHorizontal: 4, marginVertical: 8 },
});
