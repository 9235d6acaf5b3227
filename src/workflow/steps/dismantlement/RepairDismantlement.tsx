/*
 * Renders the dismantlement step and holds its state. The form first shows just the entry
 * relocation; once that is done, it shows the salvaged parts, comment, recap sheet and exit
 * relocation. The list of parts is filled on load, extended by useSalvagedParts through the shared
 * setter, and shortened here after a confirmed removal. Parts and relocations reach the server as
 * they happen, so the final submit sends the comment alone.
 */
import { useApolloClient } from '@apollo/client/react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/base/logger';
import { printDismantlementRecapHtml } from '@/core/printing';
import { toast } from '@/core/platform/toast';
import type { ApplianceDto, PartDto } from '@/core/records';
import { ButtonType, CustomButton } from '@/core/ui';
import type { LocationDto } from '@/core/utils';
import { ApplianceService } from '@/server/rest';
import { FormField, RelocationField } from '@/workflow/kit';
import { PartTypesField, SearchedPartsSection } from '@/workflow/parts';
import { leftItsStep, StepFormView, useStepForm, type OnFinished, type StepFormProps } from '@/workflow/step-form';

import { CommentField } from '../shared/CommentField';
import { partCall } from '../shared/partCall';
import { judgedByReadBack } from '../shared/readBack';
import { RemovePartModal } from './RemovePartModal';
import { DISMANTLEMENT_RESULT_TEXTS, useSalvagedParts } from './useSalvagedParts';

/**
 * Catches its own failure, since the button drops the promise: a printer fault ends in a log and a
 * toast, and the form stays usable.
 */
async function printRecap(appliance: ApplianceDto, parts: PartDto[]) {
  try {
    await printDismantlementRecapHtml(appliance, parts);
  } catch (error) {
    logger.error('Dismantlement sheet not printed', error instanceof Error ? error.message : String(error));
    toast.show({ type: 'error', text1: FR.getTranslation('form.dismantlement.printFailed') });
  }
}

/** What the dismantlement step holds and does: the salvaged parts, the comment and both relocations. */
function useDismantlement(onFinished: OnFinished) {
  const [parts, setParts] = useState<PartDto[]>([]);
  // Stays undefined until the appliance has loaded.
  const [comment, setComment] = useState<string>();
  // Undefined means the move has not been made in this form. The entry location also decides which
  // fields are drawn, and both are needed to finish.
  const [entryLocation, setEntryLocation] = useState<LocationDto>();
  const [exitLocation, setExitLocation] = useState<LocationDto>();
  // Kept apart from the visibility flag and not cleared on close, so the dialog stays mounted and
  // is hidden through isVisible.
  const [chosen, setChosen] = useState<PartDto>();
  const [removeVisible, setRemoveVisible] = useState(false);

  const form = useStepForm({
    onFinished,
    // Copies the loaded values into local state, which the user then edits; from here on the list
    // shown is parts, not appliance.parts.
    onLoaded: (appliance) => {
      setParts(appliance.parts);
      setComment(appliance.report.comment);
    },
  });
  const { appliance, currentUser: user } = form;
  const client = useApolloClient();
  const salvage = useSalvagedParts(appliance, user, setParts);

  const removePart = async () => {
    if (!appliance || !user || !chosen) return;
    const removed = chosen;
    // When the outcome is unknown, the appliance is read again: if part-5004 is no longer among
    // its parts, the removal counts as done; if it is still there, the result is undefined and the
    // row stays.
    const done = await partCall({
      name: 'removeDismantledPart',
      call: () => ApplianceService.instance.removeDismantledPart({ partId: removed.id, appliance, user }),
      resultTexts: DISMANTLEMENT_RESULT_TEXTS,
      read: (value) => value,
      unknown: judgedByReadBack(client, appliance.id, (fresh) =>
        fresh.parts.some((part) => part.id === removed.id) ? undefined : true,
      ),
    });
    // Filters the current list rather than the one captured when the removal began, so a part
    // added meanwhile is not lost.
    if (done) setParts((current) => current.filter((part) => part.id !== removed.id));
  };

  // Salvaged parts and comment are left out on purpose of this condition: a machine may yield
  // nothing.
  const isComplete = !!appliance && !!user && entryLocation !== undefined && exitLocation !== undefined;

  const submit = () =>
    void form.submit({
      isComplete,
      // Takes appliance and user from ready, where they are known to be present, instead of the
      // possibly undefined ones above.
      send: (ready) =>
        ApplianceService.instance.updateDismantlement({ comment, appliance: ready.appliance, user: ready.user }),
      stored: leftItsStep,
      leave: true,
    });

  return {
    form,
    parts,
    comment,
    setComment,
    entered: entryLocation !== undefined,
    setEntryLocation,
    setExitLocation,
    ...salvage,
    removal: {
      shown: chosen !== undefined,
      visible: removeVisible,
      // The part is set along with the flag, so that confirm acts on the row whose button was
      // pressed.
      ask: (part: PartDto) => {
        setChosen(part);
        setRemoveVisible(true);
      },
      close: () => setRemoveVisible(false),
      confirm: removePart,
    },
    isComplete,
    submit,
  };
}

/**
 * Derived from the hook, so a field added to its return value reaches SalvageFields without a
 * second declaration.
 */
type Dismantlement = ReturnType<typeof useDismantlement>;

/** Step "9": into the dismantlement zone, the salvaged parts with their photos, the recap sheet, out to D3E. */
export function RepairDismantlement({ onFinished }: StepFormProps) {
  const step = useDismantlement(onFinished);
  return (
    <StepFormView
      form={step.form}
      nextDisabled={!step.isComplete}
      onNext={step.submit}
      nextText={FR.getTranslation('form.dismantlement.nextText')}
    >
      {({ appliance: shown }) =>
        step.entered ? (
          <SalvageFields step={step} shown={shown} />
        ) : (
          <RelocationField
            title={FR.getTranslation('form.dismantlement.relocate')}
            appliance={shown}
            onRelocate={step.setEntryLocation}
          />
        )
      }
    </StepFormView>
  );
}

/**
 * Uses the parts twice: as disabled choices, so that a type already salvaged cannot be picked
 * again, and as rows with their cancel button. Those buttons are disabled while an addition is
 * running. The sheet is printed from the same list, which includes parts added since loading, and
 * its button needs at least one part.
 */
function SalvageFields({ step, shown }: { step: Dismantlement; shown: ApplianceDto }) {
  const { parts, removal } = step;
  return (
    <>
      {removal.shown ? (
        <RemovePartModal isVisible={removal.visible} onClose={removal.close} onConfirm={removal.confirm} />
      ) : null}
      <SearchedPartsSection appliance={shown} />
      <PartTypesField
        title={FR.getTranslation('form.dismantlement.selectPartsLabel')}
        applianceTypeId={shown.applianceType?.id ?? ''}
        busy={step.pickerBusy}
        idlePlaceholder="form.dismantlement.selectPartsPlaceholder"
        selectedParts={parts.map((part) => ({
          value: part.partType.id,
          label: part.partType.label,
          disabled: true,
          description: FR.getTranslation('form.dismantlement.partAlreadyDismantled'),
        }))}
        onSelectPartType={(partType) => void step.addPart(partType)}
        rows={parts.map((part) => ({
          key: part.id,
          label: part.partType.label,
          actions: (
            <View style={styles.cancel}>
              <CustomButton
                type={ButtonType.danger}
                text={FR.getTranslation('form.dismantlement.cancelDismantledPart')}
                disabled={step.pickerBusy}
                onPress={() => removal.ask(part)}
              />
            </View>
          ),
        }))}
      />
      <CommentField
        title={FR.getTranslation('form.dismantlement.commentLabel')}
        placeholder={FR.getTranslation('form.dismantlement.commentPlaceholder')}
        value={step.comment}
        onChange={step.setComment}
      />
      <FormField title={FR.getTranslation('form.dismantlement.printDismantlementRecapLabel')}>
        <View style={styles.print}>
          <CustomButton
            type={ButtonType.validate}
            text={FR.getTranslation('form.dismantlement.printDismantlementRecapButton')}
            disabled={parts.length === 0}
            onPress={() => void printRecap(shown, parts)}
          />
        </View>
      </FormField>
      <RelocationField
        title={FR.getTranslation('form.dismantlement.relocateEnd')}
        appliance={shown}
        onRelocate={step.setExitLocation}
      />
    </>
  );
}

/**
 * The fixed width gives the cancel buttons the same room in every row.
 */
const styles = StyleSheet.create({
  cancel: { width: 100, flexDirection: 'row' },
  print: { flexDirection: 'row' },
});
