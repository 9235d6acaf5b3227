import { CombinedGraphQLErrors } from '@apollo/client';
import { useMutation, useQuery } from '@apollo/client/react';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import type { RootStackParamList } from '@/core/navigation';
import { ApplianceDetails, detailStyles } from '@/core/appliance';
import { ApplianceStateEnumDto } from '@/core/enums';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { RelocateApplianceButton } from '@/core/relocation';
import { ButtonType, CustomButton, theme } from '@/core/ui';
import { GET_APPLIANCE_BY_ID, MARK_APPLIANCE_RECEIVED, type GetApplianceByIdQuery } from '@/server/graphql';
import { clientFailureText, failureMessage } from '@/server/transport';

import { automaticStep } from './automaticStep';
import { sameRecord } from './sameRecord';
import { TransitInformation } from './TransitInformation';
import { WorkshopInformation } from './WorkshopInformation';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Detail'>;
type ApplianceRow = GetApplianceByIdQuery['Appliance'][number];

export const RECEPTION_FAILED_TEXT = "La réception n'a pas pu être enregistrée, veuillez réessayer.";
export const READ_FAILED_TEXT = "L'appareil n'a pas pu être chargé. Vérifiez la connexion et réessayez.";

/** A typed or scanned code that names no appliance: the user must tell a typo from a slow server. */
export function unknownApplianceText(code: string): string {
  return `Aucun appareil ne correspond au code « ${code} ».`;
}

export interface ApplianceDetailsPageProps {
  /** The appliance's id or number, as the route gave it. */
  id: string;
  noRedirect?: boolean;
}

/** One appliance: its card and sections, and the step it awaits opened by itself. */
export function ApplianceDetailsPage({ id, noRedirect = false }: ApplianceDetailsPageProps) {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { currentUser } = useConfiguration();
  const { data, error, refetch } = useQuery(GET_APPLIANCE_BY_ID, {
    variables: { id },
    fetchPolicy: 'network-only',
    // A retry after a failed read shows the busy indicator again.
    notifyOnNetworkStatusChange: true,
  });
  const [markReceived] = useMutation(MARK_APPLIANCE_RECEIVED);

  const [record, setRecord] = useState<ApplianceDto>();
  const [cardGeneration, setCardGeneration] = useState(0);
  const [confirming, setConfirming] = useState(false);
  const heldRow = useRef<ApplianceRow | undefined>(undefined);

  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setCardGeneration((value) => value + 1);
      // The first showing has just sent the read.
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      refetch().catch((error: unknown) => logger.error('Appliance read failed', errorText(error)));
    }, [refetch]),
  );

  /** Resolves nothing once the appliance is marked received, else why it is not (none without a user). */
  const confirmReception = useCallback(
    async (held: ApplianceDto): Promise<{ failure?: string } | undefined> => {
      if (!currentUser) return {};
      setConfirming(true);
      try {
        await markReceived({
          variables: { id: held.id, state: ApplianceStateEnumDto.RECEIVED, userId: currentUser.id },
          refetchQueries: [{ query: GET_APPLIANCE_BY_ID, variables: { id } }],
        });
        return undefined;
      } catch (error) {
        logger.error('Reception confirmation failed', errorText(error));
        // Network failures already get the client's notice.
        if (CombinedGraphQLErrors.is(error)) toast.show({ type: 'error', text1: RECEPTION_FAILED_TEXT });
        const failure = CombinedGraphQLErrors.is(error)
          ? `${RECEPTION_FAILED_TEXT}\n\n${clientFailureText(error)}`
          : failureMessage(error);
        return { failure };
      } finally {
        setConfirming(false);
      }
    },
    [currentUser, id, markReceived],
  );

  // A refused confirmation leaves the appliance waiting: the question comes back, so it can be retried.
  const askReception = useCallback(
    (held: ApplianceDto) => {
      // After a failure the question says why first, so the user knows what the retry is for.
      const ask = (failure?: string) =>
        alert.show(
          'Confirmer votre réception',
          `${failure ? `${failure}\n\n` : ''}Confirmez-vous la réception de cet appareil ayant pour id "${held.number}" ?`,
          [
            { text: 'Annuler', style: 'cancel', onPress: () => navigation.goBack() },
            {
              text: 'Valider',
              onPress: () =>
                void confirmReception(held).then((outcome) => {
                  if (outcome) ask(outcome.failure);
                }),
            },
          ],
          { cancelable: false },
        );
      ask();
    },
    [navigation, confirmReception],
  );

  const applyAutomaticStep = useCallback(
    (held: ApplianceDto) => {
      const step = automaticStep(held);
      if (step === 'confirmReception') {
        askReception(held);
      } else if (step === 'openProcessing') {
        navigation.navigate('EditAppliance', { id: held.id });
      }
    },
    [navigation, askReception],
  );

  const row = data?.Appliance[0];
  useEffect(() => {
    // A refetch that answers the same appliance is no new record: nothing runs again.
    if (!row || sameRecord(row, heldRow.current)) return;
    heldRow.current = row;
    const mapped = AppliancePresenter.mapToDTO(row);
    setRecord(mapped);
    navigation.setOptions({ title: mapped.number });
    // A record changed under another screen (the processing screen's reloads share it) is only held:
    // that screen has dealt with it, and acting later would reopen a step the user has just left.
    if (!noRedirect && isFocused) applyAutomaticStep(mapped);
  }, [row, isFocused, noRedirect, navigation, applyAutomaticStep]);

  if (confirming) {
    return (
      <View style={styles.busy}>
        <ActivityIndicator size="large" color={theme.colors.primary[100]} />
      </View>
    );
  }
  if (!record) {
    const unknown = data !== undefined && !row;
    if (!unknown && !error) {
      return (
        <View style={styles.busy}>
          <ActivityIndicator size="large" color={theme.colors.primary[100]} />
        </View>
      );
    }
    return (
      <View style={[styles.busy, styles.message]}>
        <Text style={styles.messageText}>{unknown ? unknownApplianceText(id) : READ_FAILED_TEXT}</Text>
        {unknown ? null : (
          <View style={styles.button}>
            <CustomButton
              text="Réessayer"
              type={ButtonType.validate}
              onPress={() =>
                void refetch().catch((failure: unknown) => logger.error('Appliance read failed', errorText(failure)))
              }
            />
          </View>
        )}
        <View style={styles.button}>
          <CustomButton text="Retour" type={ButtonType.cancel} onPress={() => navigation.goBack()} />
        </View>
      </View>
    );
  }

  const ready = record.state === ApplianceStateEnumDto.READY_TO_BE_SENT;
  return (
    <ScrollView style={styles.page} contentContainerStyle={detailStyles.container}>
      <ApplianceDetails key={cardGeneration} appliance={record} />
      <View style={styles.button}>
        <CustomButton
          text="Reprendre le formulaire"
          type={ButtonType.validate}
          disabled={ready}
          onPress={() => navigation.navigate('EditAppliance', { id: record.id })}
        />
      </View>
      {ready ? <Text style={styles.ready}>La machine est déjà prête à l&apos;envoi</Text> : null}
      <WorkshopInformation appliance={record} />
      <TransitInformation appliance={record} />
      <View style={styles.relocation}>
        <RelocateApplianceButton appliance={record} onRelocate={() => setCardGeneration((value) => value + 1)} />
      </View>
      <View style={styles.button}>
        <CustomButton
          text="Voir l'historique"
          type={ButtonType.validate}
          onPress={() => navigation.navigate('ApplianceHistory', { id: record.id })}
        />
      </View>
    </ScrollView>
  );
}

function errorText(error: unknown) {
  return error instanceof Error ? error.message : error;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { height: 60, marginVertical: 8 },
  ready: { fontStyle: 'italic', textAlign: 'center' },
  message: { padding: 24, gap: 8 },
  messageText: { fontSize: 16, textAlign: 'center', marginBottom: 8 },
  relocation: { marginHorizontal: 4, marginVertical: 8 },
});
