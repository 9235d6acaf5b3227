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

/** The identification plate: its text and its photo, the one taken now or the one stored before. */
function usePlate() {
  const [identification, setIdentification] = useState<string>();
  const [earlierPhotoUrl, setEarlierPhotoUrl] = useState<string>();
  const [newPhoto, setNewPhoto] = useState<string>();
  const photoValue = newPhoto ?? earlierPhotoUrl;
  return {
    identification,
    setIdentification,
    newPhoto,
    photoValue,
    setNewPhoto,
    removePhoto: () => {
      setEarlierPhotoUrl(undefined);
      setNewPhoto(undefined);
    },
    preset: (report: ApplianceDto['report']) => {
      setIdentification(report.identification);
      setEarlierPhotoUrl(report.identificationUrl);
    },
    isComplete: (identification ?? '').length >= MIN_PLATE_LENGTH && !!photoValue,
  };
}

/** The three checks of a cold appliance (door seal, switch-on, bottom); none for another one. */
function useColdChecks() {
  const [isCold, setIsCold] = useState(false);
  const [doorSeal, setDoorSeal] = useState<string>();
  const [switchOn, setSwitchOn] = useState<string>();
  const [bottomControl, setBottomControl] = useState<string>();
  return {
    isCold,
    doorSeal,
    setDoorSeal,
    switchOn,
    setSwitchOn,
    bottomControl,
    setBottomControl,
    preset: (appliance: ApplianceDto) => {
      const cold = isColdAppliance(appliance);
      setIsCold(cold);
      if (!cold) return;
      setDoorSeal(appliance.report.doorSeal);
      setSwitchOn(appliance.report.switchOn);
      setBottomControl(appliance.report.bottomControl);
    },
    isComplete: !isCold || (doorSeal !== undefined && switchOn !== undefined && bottomControl !== undefined),
  };
}

/** The diagnosis form's fields, preset from the appliance, its completeness and its submission. */
export function useDiagnosticForm(onFinished: OnFinished) {
  const plate = usePlate();
  const cold = useColdChecks();
  const [parts, setParts] = useState<PartTypeChoice[]>([]);
  const [accessories, setAccessories] = useState<string[]>([]);
  const [grade, setGrade] = useState<string>();
  const [comment, setComment] = useState<string>();
  const [decision, setDecision] = useState<DiagnosticDecisionEnum>();
  // Each move draws the identity card anew, so it reads the new place.
  const drop = useRelocation();

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      const { report } = appliance;
      cold.preset(appliance);
      plate.preset(report);
      setParts(appliance.partToOrders.map(({ partType }) => ({ id: partType.id, label: partType.label })));
      setAccessories(report.missingAccessories ?? []);
      setGrade(report.grade);
      setComment(report.diagnosticComment);
    },
  });

  const needsExit = decision !== DiagnosticDecisionEnum.REPAIR;
  const isComplete =
    plate.isComplete &&
    grade !== undefined &&
    cold.isComplete &&
    decision !== undefined &&
    (!needsExit || drop.location !== undefined);

  const submit = () =>
    form.submit({
      isComplete,
      send: ({ appliance, user }) =>
        ApplianceService.instance.updateDiagnostic({
          identification: plate.identification,
          identificationPictureBase64: plate.newPhoto,
          missingPartTypeIds: parts.map((part) => part.id),
          missingAccessories: accessories,
          grade,
          comment,
          decision,
          isCold: cold.isCold,
          doorSeal: cold.doorSeal,
          switchOn: cold.switchOn,
          bottomControl: cold.bottomControl,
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
    isCold: cold.isCold,
    identification: plate.identification,
    setIdentification: plate.setIdentification,
    photoValue: plate.photoValue,
    setNewPhoto: plate.setNewPhoto,
    removePhoto: plate.removePhoto,
    parts,
    setParts,
    accessories,
    setAccessories,
    grade,
    setGrade,
    doorSeal: cold.doorSeal,
    setDoorSeal: cold.setDoorSeal,
    switchOn: cold.switchOn,
    setSwitchOn: cold.setSwitchOn,
    bottomControl: cold.bottomControl,
    setBottomControl: cold.setBottomControl,
    comment,
    setComment,
    decision,
    setDecision,
  };
}
