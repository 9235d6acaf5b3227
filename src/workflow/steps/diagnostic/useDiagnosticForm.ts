import { useState } from 'react';

import { DiagnosticDecisionEnum } from '@/base/enums';
import type { ResultCodeTexts } from '@/core/i18n';
import type { ApplianceDto } from '@/core/records';
import { ApplianceService } from '@/server/rest';
import { useRelocation } from '@/workflow/kit';
import type { PartTypeChoice } from '@/workflow/parts';
import { leftItsStep, useStepForm, type OnFinished } from '@/workflow/step-form';

const COLD_SLUGS = ['refrigerator', 'freezer', 'american-fridge'];

/** A refrigerator, a freezer or an American fridge; nothing else (a wine cellar is not cold). */
const isColdAppliance = (appliance: ApplianceDto) => COLD_SLUGS.includes(appliance.applianceType?.slug ?? '');

const MIN_PLATE_LENGTH = 4;

const DIAGNOSTIC_RESULT_TEXTS: ResultCodeTexts = {
  part_type_not_found: 'form.unknowPartType',
  missing_informations: 'form.diagnostic.missingInformations',
};

/** The diagnosis form's fields, preset from the appliance, its completeness and its submission. */
export function useDiagnosticForm(onFinished: OnFinished) {
  const [isCold, setIsCold] = useState(false);
  const [identification, setIdentification] = useState<string>();
  const [earlierPhotoUrl, setEarlierPhotoUrl] = useState<string>();
  const [newPhoto, setNewPhoto] = useState<string>();
  const [parts, setParts] = useState<PartTypeChoice[]>([]);
  const [accessories, setAccessories] = useState<string[]>([]);
  const [grade, setGrade] = useState<string>();
  const [doorSeal, setDoorSeal] = useState<string>();
  const [switchOn, setSwitchOn] = useState<string>();
  const [bottomControl, setBottomControl] = useState<string>();
  const [comment, setComment] = useState<string>();
  const [decision, setDecision] = useState<DiagnosticDecisionEnum>();
  // Each move draws the identity card anew, so it reads the new place.
  const drop = useRelocation();

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      const { report } = appliance;
      const cold = isColdAppliance(appliance);
      setIsCold(cold);
      setIdentification(report.identification);
      setEarlierPhotoUrl(report.identificationUrl);
      setParts(appliance.partToOrders.map(({ partType }) => ({ id: partType.id, label: partType.label })));
      setAccessories(report.missingAccessories ?? []);
      setGrade(report.grade);
      setComment(report.diagnosticComment);
      if (cold) {
        setDoorSeal(report.doorSeal);
        setSwitchOn(report.switchOn);
        setBottomControl(report.bottomControl);
      }
    },
  });

  const photoValue = newPhoto ?? earlierPhotoUrl;
  const needsExit = decision !== DiagnosticDecisionEnum.REPAIR;
  const isComplete =
    (identification ?? '').length >= MIN_PLATE_LENGTH &&
    !!photoValue &&
    grade !== undefined &&
    (!isCold || (doorSeal !== undefined && switchOn !== undefined && bottomControl !== undefined)) &&
    decision !== undefined &&
    (!needsExit || drop.location !== undefined);

  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateDiagnostic({
          identification,
          identificationPictureBase64: newPhoto,
          missingPartTypeIds: parts.map((part) => part.id),
          missingAccessories: accessories,
          grade,
          comment,
          decision,
          isCold,
          doorSeal,
          switchOn,
          bottomControl,
          appliance,
          user,
        }),
      resultTexts: DIAGNOSTIC_RESULT_TEXTS,
      stored: leftItsStep,
      // Repair goes on with the next step; any other decision is done with the workshop here.
      leave: decision !== DiagnosticDecisionEnum.REPAIR,
    });

  return {
    form,
    isComplete,
    submit,
    drop,
    needsExit,
    isCold,
    identification,
    setIdentification,
    photoValue,
    setNewPhoto,
    removePhoto: () => {
      setEarlierPhotoUrl(undefined);
      setNewPhoto(undefined);
    },
    parts,
    setParts,
    accessories,
    setAccessories,
    grade,
    setGrade,
    doorSeal,
    setDoorSeal,
    switchOn,
    setSwitchOn,
    bottomControl,
    setBottomControl,
    comment,
    setComment,
    decision,
    setDecision,
  };
}
