import { useQuery } from '@apollo/client/react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useConfiguration } from '@/core/configuration';
import type { RootStackParamList } from '@/core/navigation';
import { APPLIANCE_STATE_ENUM_TRANSLATION, UserRoleEnumDto, type ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { toast } from '@/core/platform/toast';
import { GET_APPLIANCE_BY_ID, useGraphQLQueryIsLoading } from '@/server/graphql';
import { type EditApplianceStep, type OnFinished, useEditAppliance } from '@/workflow/step-form';

import { AdminHeaderButton, EditApplianceTitle } from './EditApplianceHeader';
import { getBody } from './getBody';
import { chooseStep, type StepDecision } from './stepRules';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'EditAppliance'>;

/** Why the screen closes without a form, naming the state so the user knows whose turn it is. */
function noStepText(state: string | null | undefined): string {
  const shown = state ? APPLIANCE_STATE_ENUM_TRANSLATION[state as ApplianceStateEnumDto] : undefined;
  return shown
    ? FR.format('editAppliance.noStepInState', { key: shown, translate: false })
    : FR.getTranslation('editAppliance.noStep');
}

function StepBody({ step, onFinished }: { step: EditApplianceStep; onFinished: OnFinished }) {
  return getBody(step, onFinished);
}

/**
 * The managers' screen opens above this one, so Back from it comes to the step again. A correction
 * there may have changed the appliance: the step shown must be the one it now awaits, with its
 * values (`redraw`); an unchanged one keeps the form.
 */
function useManagerDetour(
  currentApplianceId: string | null | undefined,
  row: unknown,
  refetch: () => Promise<{ data?: { Appliance: unknown[] } }>,
  redraw: () => void,
) {
  const navigation = useNavigation<Navigation>();
  // The appliance as it was when that screen opened, while it is open.
  const atAdmin = useRef<string | undefined>(undefined);
  const openAdmin = useCallback(() => {
    if (atAdmin.current !== undefined || !currentApplianceId) return;
    atAdmin.current = JSON.stringify(row ?? null);
    navigation.push('ApplianceAdmin', { id: currentApplianceId });
  }, [navigation, currentApplianceId, row]);

  useFocusEffect(
    useCallback(() => {
      const before = atAdmin.current;
      if (before === undefined) return;
      atAdmin.current = undefined;
      refetch()
        .then((answer) => {
          if (JSON.stringify(answer.data?.Appliance[0] ?? null) !== before) redraw();
        })
        .catch((error: unknown) =>
          logger.error('Reload of the appliance failed', error instanceof Error ? error.message : error),
        );
    }, [refetch, redraw]),
  );
  return openAdmin;
}

type ApplianceRow = NonNullable<ReturnType<typeof useApplianceRow>['row']>;

/** The appliance the screen processes, read by its id once it is known. */
function useApplianceRow(currentApplianceId: string | null | undefined) {
  const query = useQuery(GET_APPLIANCE_BY_ID, {
    variables: { id: currentApplianceId ?? '' },
    // Nothing to find before the id is known.
    skip: !currentApplianceId,
    // The finished form stays locked until the reloaded row arrives.
    notifyOnNetworkStatusChange: false,
  });
  const isLoading = useGraphQLQueryIsLoading(query.loading, query.networkStatus);
  return { query, isLoading, row: query.data?.Appliance[0] };
}

interface Leaving {
  /** Set once the screen is on its way out. */
  leaving: { readonly current: boolean };
  close: () => void;
}

/** Leaving is done once: an effect that fires again must not pop the page below as well. */
function useLeaveOnce(): Leaving {
  const navigation = useNavigation<Navigation>();
  const leaving = useRef(false);
  const close = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    navigation.goBack();
  }, [navigation]);
  return { leaving, close };
}

interface NoStepArgs extends Leaving {
  decision: StepDecision | undefined;
  reloading: boolean;
  row: ApplianceRow | undefined;
  role: string | undefined;
  /** The appliance was read and is not there (no live appliance has the id). */
  missing: boolean;
  currentApplianceId: string | null | undefined;
}

/** Closes the screen when there is no step to show, saying why unless a form was shown before. */
function useCloseWithoutStep({
  decision,
  reloading,
  row,
  role,
  missing,
  currentApplianceId,
  leaving,
  close,
}: NoStepArgs) {
  // Once a form was shown, closing after its step is the step's own end: nothing more to say.
  const [shownStep, setShownStep] = useState(false);
  if (decision?.kind === 'step' && !shownStep) setShownStep(true);

  useEffect(() => {
    if (reloading || !decision || decision.kind === 'step' || leaving.current) return;
    if (decision.kind === 'noMatch' && row && role) {
      logger.info('No page found for this appliance ', {
        number: row.number,
        state: row.state,
        status: row.status,
        currentUserRole: role,
      });
    }
    // Opened on an appliance with nothing to do here: say why instead of closing without a word.
    if (!shownStep) {
      toast.show({
        type: 'info',
        text1: decision.kind === 'close' ? FR.getTranslation('editAppliance.leftWorkshop') : noStepText(row?.state),
      });
    }
    close();
  }, [decision, reloading, row, role, close, shownStep, leaving]);

  // An id that names no (live) appliance: nothing to process, and a blank page would say nothing.
  useEffect(() => {
    if (!missing || leaving.current) return;
    logger.info('No appliance found for the processing screen', currentApplianceId);
    toast.show({ type: 'error', text1: FR.getTranslation('editAppliance.noAppliance') });
    close();
  }, [missing, currentApplianceId, close, leaving]);
}

/**
 * What a finished form asks: leave, or read the appliance again and draw the form it now calls
 * for afresh (`generation` is raised by each reload, so even the same step starts anew).
 */
function useStepReload(refetch: () => Promise<unknown>, close: () => void) {
  const [generation, setGeneration] = useState(0);
  const [reloading, setReloading] = useState(false);
  const onFinished = useCallback<OnFinished>(
    (leave) => {
      if (leave) {
        close();
        return;
      }
      setGeneration((value) => value + 1);
      setReloading(true);
      refetch()
        .catch((error: unknown) =>
          logger.error('Reload of the appliance failed', error instanceof Error ? error.message : error),
        )
        .finally(() => setReloading(false));
    },
    [close, refetch],
  );
  const redraw = useCallback(() => setGeneration((value) => value + 1), []);
  return { generation, reloading, onFinished, redraw };
}

/** Loads the appliance, picks the step its state and the user's role call for, and shows that step's form. */
export function EditApplianceScreen() {
  const navigation = useNavigation<Navigation>();
  const { currentApplianceId } = useEditAppliance();
  const { currentUser } = useConfiguration();
  const { query, isLoading, row } = useApplianceRow(currentApplianceId);
  const { leaving, close } = useLeaveOnce();
  const { refetch } = query;
  const { generation, reloading, onFinished, redraw } = useStepReload(refetch, close);

  const decision = useMemo(
    () => (row && currentUser ? chooseStep(row, currentUser.role) : undefined),
    [row, currentUser],
  );
  const step = decision?.kind === 'step' ? decision.step : undefined;
  const missing = !isLoading && !query.error && query.data !== undefined && !row;
  useCloseWithoutStep({
    decision,
    reloading,
    row,
    role: currentUser?.role,
    missing,
    currentApplianceId,
    leaving,
    close,
  });

  const detour = useManagerDetour(currentApplianceId, row, refetch, redraw);
  const openAdmin = useCallback(() => {
    if (!leaving.current) detour();
  }, [detour, leaving]);

  const isManager = currentUser?.role === UserRoleEnumDto.MANAGER;
  const number = row?.number;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => <EditApplianceTitle step={step} number={number} />,
      headerTitleAlign: 'center',
      headerRight: isManager ? () => <AdminHeaderButton onPress={openAdmin} /> : undefined,
    });
  }, [navigation, step, number, isManager, openAdmin]);

  let body: ReactNode = null;
  // Without the user no step can be chosen: wait for it rather than show a blank page.
  if (isLoading || reloading || !currentUser) body = <Text>{FR.getTranslation('default.loadingScreen')}</Text>;
  else if (query.error) body = <Text>{FR.getTranslation('editAppliance.error')}</Text>;
  else if (step) body = <StepBody key={`${step}-${generation}`} step={step} onFinished={onFinished} />;

  return <View style={styles.page}>{body}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});
