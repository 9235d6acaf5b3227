import { useQuery } from '@apollo/client/react';
import { useState } from 'react';

import { type ApplianceClassDto, EventTypeEnumDto, QualityControlDecisionEnum } from '@/base/enums';
import { GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE } from '@/server/graphql';
import { ApplianceService } from '@/server/rest';
import { useRelocation } from '@/workflow/kit';
import { leftItsStep, useEditAppliance, useStepForm, type OnFinished } from '@/workflow/step-form';

/** What the quality-control step holds and does: both relocations, the checks, the decision and its sending. */
export function useQualityCheck(onFinished: OnFinished) {
  const { currentApplianceId } = useEditAppliance();
  const entry = useRelocation();
  const exit = useRelocation();
  const [identification, setIdentification] = useState<string>();
  const [applianceClass, setApplianceClass] = useState<ApplianceClassDto>();
  const [visualCheckDone, setVisualCheckDone] = useState(false);
  const [advancedCheckDone, setAdvancedCheckDone] = useState(false);
  const [comment, setComment] = useState<string>();
  const [decision, setDecision] = useState<QualityControlDecisionEnum>();
  const [refusalShown, setRefusalShown] = useState(false);

  // The newest repair names the technician in the refusal dialog.
  const events = useQuery(GET_EVENTS_BY_APPLIANCE_ID_AND_EVENT_TYPE, {
    variables: { applianceId: currentApplianceId ?? '', eventType: EventTypeEnumDto.APPLIANCE_REPAIRED, limit: 1 },
    fetchPolicy: 'no-cache',
    skip: !currentApplianceId,
  });

  const form = useStepForm({
    onFinished,
    loading: events.loading,
    onLoaded: (appliance) => {
      setIdentification(appliance.report.identification);
      setApplianceClass(appliance.report.class);
      setComment(appliance.report.qualitycomment);
    },
  });

  const refusing = decision === QualityControlDecisionEnum.REFUSE;
  const isComplete =
    entry.location !== undefined &&
    exit.location !== undefined &&
    visualCheckDone &&
    decision !== undefined &&
    (!refusing || !!comment) &&
    applianceClass !== undefined &&
    !!identification;

  const send = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateQualityCheck({
          identification,
          applianceClass,
          qualityControlVisualCheck: visualCheckDone,
          qualityControlAdvancedCheck: advancedCheckDone,
          comment,
          decision,
          appliance,
          user,
        }),
      stored: leftItsStep,
      leave: true,
    });

  // A refusal is confirmed in its dialog first.
  const next = () => {
    if (!isComplete) return;
    if (refusing) setRefusalShown(true);
    else void send();
  };

  return {
    form,
    entry,
    exit,
    repairEvent: events.data?.Event[0],
    identification,
    setIdentification,
    applianceClass,
    setApplianceClass,
    visualCheckDone,
    setVisualCheckDone,
    advancedCheckDone,
    setAdvancedCheckDone,
    comment,
    setComment,
    decision,
    setDecision,
    refusing,
    refusal: { shown: refusalShown, close: () => setRefusalShown(false), confirm: send },
    isComplete,
    next,
  };
}

export type QualityCheck = ReturnType<typeof useQualityCheck>;
