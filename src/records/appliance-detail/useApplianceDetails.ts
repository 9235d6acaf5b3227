import { CombinedGraphQLErrors } from '@apollo/client';
import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useConfiguration } from '@/core/configuration';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import type { RootStackParamList } from '@/core/navigation';
import { alert } from '@/core/platform/alert';
import { toast } from '@/core/platform/toast';
import { AppliancePresenter, type ApplianceDto } from '@/core/records';
import { GET_APPLIANCE_BY_ID, type GetApplianceByIdQuery } from '@/server/graphql';
import { clientFailureText, failureMessage } from '@/server/transport';

import { MarkOutcome, markOutcomeText, useReceptionMark } from '../reception/receptionMark';

import { automaticStep } from './automaticStep';
import { detailView, receptionQuestion } from './detailRules';
import { sameRecord } from './sameRecord';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Detail'>;
type ApplianceRow = GetApplianceByIdQuery['Appliance'][number];

const errorText = (error: unknown) => (error instanceof Error ? error.message : error);

/** Asks for a pending reception and writes it; the question comes back after a failure. */
function useReceptionConfirmation(id: string, refresh: () => void) {
  const navigation = useNavigation<Navigation>();
  const { currentUser } = useConfiguration();
  const mark = useReceptionMark();
  const [confirming, setConfirming] = useState(false);

  /** Resolves nothing once the appliance is received (read again), else why it is not (none without a user). */
  const confirmReception = useCallback(
    async (held: ApplianceDto): Promise<{ failure?: string } | undefined> => {
      if (!currentUser) return {};
      setConfirming(true);
      try {
        // Answered, the page's read goes again at once; the record then received opens the processing.
        const { outcome, error } = await mark(held.id, false, currentUser.id, [
          { query: GET_APPLIANCE_BY_ID, variables: { id } },
        ]);
        switch (outcome) {
          case MarkOutcome.DONE:
            return undefined;
          case MarkOutcome.UNCHANGED:
            toast.show({ type: 'info', text1: markOutcomeText(outcome, false) });
            return undefined;
          case MarkOutcome.RECORDED:
            toast.show({ type: 'success', text1: markOutcomeText(outcome, false) });
            break;
          case MarkOutcome.NOT_RECORDED:
          case MarkOutcome.UNCONFIRMED: {
            const text = markOutcomeText(outcome, false);
            return { failure: error === undefined ? text : `${text}\n\n${failureMessage(error)}` };
          }
          case MarkOutcome.REFUSED: {
            logger.error('Reception confirmation failed', errorText(error));
            const refused = FR.getTranslation('reception.markFailed');
            // Network failures already get the client's notice.
            if (!CombinedGraphQLErrors.is(error)) return { failure: failureMessage(error) };
            toast.show({ type: 'error', text1: refused });
            return { failure: `${refused}\n\n${clientFailureText(error)}` };
          }
        }
        // Read back after a lost answer: the page shows what the server now holds.
        refresh();
        return undefined;
      } finally {
        setConfirming(false);
      }
    },
    [currentUser, id, mark, refresh],
  );

  // A refused confirmation leaves the appliance waiting: the question comes back, so it can be retried.
  const askReception = useCallback(
    (held: ApplianceDto) => {
      const ask = (failure?: string) =>
        alert.show(
          FR.getTranslation('reception.confirmTitle'),
          receptionQuestion(held.number, failure),
          [
            { text: FR.getTranslation('default.cancel'), style: 'cancel', onPress: () => navigation.goBack() },
            {
              text: FR.getTranslation('default.validate'),
              onPress: () => void confirmReception(held).then((outcome) => outcome && ask(outcome.failure)),
            },
          ],
          { cancelable: false },
        );
      ask();
    },
    [navigation, confirmReception],
  );

  return { confirming, askReception };
}

/** Reads one appliance, holds each new record, and takes the step it awaits by itself. */
export function useApplianceDetails(id: string, noRedirect = false) {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const { data, error, refetch } = useQuery(GET_APPLIANCE_BY_ID, {
    variables: { id },
    fetchPolicy: 'network-only',
    // A retry after a failed read shows the busy indicator again.
    notifyOnNetworkStatusChange: true,
  });
  const [record, setRecord] = useState<ApplianceDto>();
  const [cardGeneration, setCardGeneration] = useState(0);
  const heldRow = useRef<ApplianceRow | undefined>(undefined);

  const read = useCallback(
    () => void refetch().catch((failure: unknown) => logger.error('Appliance read failed', errorText(failure))),
    [refetch],
  );
  const { confirming, askReception } = useReceptionConfirmation(id, read);

  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      setCardGeneration((value) => value + 1);
      // The first showing has just sent the read.
      if (!shownOnce.current) {
        shownOnce.current = true;
        return;
      }
      read();
    }, [read]),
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
    if (noRedirect || !isFocused) return;
    const step = automaticStep(mapped);
    if (step === 'confirmReception') askReception(mapped);
    else if (step === 'openProcessing') navigation.navigate('EditAppliance', { id: mapped.id });
  }, [row, isFocused, noRedirect, navigation, askReception]);

  return {
    view: detailView({ confirming, held: !!record, answered: data !== undefined, matched: !!row, failed: !!error }),
    record,
    cardGeneration,
    retry: read,
    back: () => navigation.goBack(),
    openForm: (held: ApplianceDto) => navigation.navigate('EditAppliance', { id: held.id }),
    openHistory: (held: ApplianceDto) => navigation.navigate('ApplianceHistory', { id: held.id }),
    relocated: () => setCardGeneration((value) => value + 1),
  };
}

export type ApplianceDetailsState = ReturnType<typeof useApplianceDetails>;
