import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { logger } from '@/core/logger';
import { alert } from '@/core/platform/alert';
import { photo } from '@/core/platform/photo';
import { printDismantlementRecapHtml } from '@/core/printing';
import { toast } from '@/core/platform/toast';
import type { ApplianceDto, PartDto } from '@/core/records';
import { ButtonType, CustomButton } from '@/core/ui';
import { convertToWebP, type LocationDto } from '@/core/utils';
import { ApplianceService } from '@/server/rest';
import { FormField, RelocationField } from '@/workflow/kit';
import { PartTypesField, SearchedPartsSection, type PartTypeChoice } from '@/workflow/parts';
import { StepFormView, useStepForm, type StepFormProps, type StepResultTexts } from '@/workflow/step-form';

import { CommentField } from '../shared/CommentField';
import { partCall, readPartType, sortByPartTypeLabel } from '../shared/partCall';
import { RemovePartModal } from './RemovePartModal';

/** One photo of the part, at most 500 × 500. */
const PART_PHOTO_LIMITS = { maxWidth: 500, maxHeight: 500, quality: 0.8 };

const DISMANTLEMENT_RESULT_TEXTS: StepResultTexts = {
  part_type_not_found: 'form.unknowPartType',
  missing_value: 'form.missingValue',
};

/** A salvaged part as an answer holds it; nothing when it lacks a field the form shows or prints. */
function readPart(value: unknown): PartDto | undefined {
  const partType = readPartType(value);
  if (!partType) return undefined;
  const { id, number } = value as { id?: unknown; number?: unknown };
  return typeof id === 'string' && typeof number === 'number' ? { id, number, partType } : undefined;
}

type PartPhoto = { taken: true; base64: string } | { taken: false; failed: boolean };

/** The photo of a salvaged part as WebP in Base64, or why there is none (left camera, or a failure). */
async function takePartPhoto(): Promise<PartPhoto> {
  let uri: string | undefined;
  try {
    const photos = await photo.takePhoto(PART_PHOTO_LIMITS);
    // Leaving the camera without a photo is the user's choice, not a fault.
    if (photos.length === 0) return { taken: false, failed: false };
    uri = photos[0].uri;
  } catch (error) {
    logger.error('Photo capture failed', error instanceof Error ? error.message : error);
  }
  const base64 = uri ? await convertToWebP(uri) : null;
  return base64 ? { taken: true, base64 } : { taken: false, failed: true };
}

async function printRecap(appliance: ApplianceDto, parts: PartDto[]) {
  try {
    await printDismantlementRecapHtml(appliance, parts);
  } catch (error) {
    logger.error('Dismantlement sheet not printed', error instanceof Error ? error.message : String(error));
    toast.show({ type: 'error', text1: FR.getTranslation('form.dismantlement.printFailed') });
  }
}

/** Step "9": into the dismantlement zone, the salvaged parts with their photos, the recap sheet, out to D3E. */
export function RepairDismantlement({ onFinished }: StepFormProps) {
  const [parts, setParts] = useState<PartDto[]>([]);
  const [comment, setComment] = useState<string>();
  const [entryLocation, setEntryLocation] = useState<LocationDto>();
  const [exitLocation, setExitLocation] = useState<LocationDto>();
  const [chosen, setChosen] = useState<PartDto>();
  const [removeVisible, setRemoveVisible] = useState(false);
  const [pickerBusy, setPickerBusy] = useState(false);

  const form = useStepForm({
    onFinished,
    onLoaded: (appliance) => {
      setParts(appliance.parts);
      setComment(appliance.report.comment);
    },
  });
  const { appliance, currentUser: user } = form;

  const addPart = async (partType: PartTypeChoice) => {
    if (!appliance || !user) return;
    setPickerBusy(true);
    const partPhoto = await takePartPhoto();
    if (partPhoto.taken) {
      const added = await partCall({
        name: 'addDismantledPart',
        call: () =>
          ApplianceService.instance.addDismantledPart({
            partTypeId: partType.id,
            partPictureBase64: partPhoto.base64,
            appliance,
            user,
          }),
        resultTexts: DISMANTLEMENT_RESULT_TEXTS,
        read: readPart,
      });
      if (added) setParts((current) => sortByPartTypeLabel([...current, added]));
    } else if (partPhoto.failed) {
      alert.show(FR.getTranslation('form.error'), `Error: ${FR.getTranslation('form.photoFailed')}`);
    }
    setPickerBusy(false);
  };

  const removePart = async () => {
    if (!appliance || !user || !chosen) return;
    const removed = chosen;
    const done = await partCall({
      name: 'removeDismantledPart',
      call: () => ApplianceService.instance.removeDismantledPart({ partId: removed.id, appliance, user }),
      resultTexts: DISMANTLEMENT_RESULT_TEXTS,
      read: (value) => value,
    });
    if (done) setParts((current) => current.filter((part) => part.id !== removed.id));
  };

  const isComplete = !!appliance && !!user && entryLocation !== undefined && exitLocation !== undefined;

  const submit = () =>
    form.submit({
      isComplete,
      send: (ready) =>
        ApplianceService.instance.updateDismantlement({ comment, appliance: ready.appliance, user: ready.user }),
      leave: true,
    });

  return (
    <StepFormView
      form={form}
      nextDisabled={!isComplete}
      onNext={() => void submit()}
      nextText={FR.getTranslation('form.dismantlement.nextText')}
    >
      {({ appliance: shown }) =>
        entryLocation === undefined ? (
          <RelocationField
            title={FR.getTranslation('form.dismantlement.relocate')}
            appliance={shown}
            onRelocate={setEntryLocation}
          />
        ) : (
          <>
            {chosen ? (
              <RemovePartModal
                isVisible={removeVisible}
                onClose={() => setRemoveVisible(false)}
                onConfirm={removePart}
              />
            ) : null}
            <SearchedPartsSection appliance={shown} />
            <PartTypesField
              title={FR.getTranslation('form.dismantlement.selectPartsLabel')}
              applianceTypeId={shown.applianceType?.id ?? ''}
              busy={pickerBusy}
              idlePlaceholder="form.dismantlement.selectPartsPlaceholder"
              selectedParts={parts.map((part) => ({
                value: part.partType.id,
                label: part.partType.label,
                disabled: true,
                description: FR.getTranslation('form.dismantlement.partAlreadyDismantled'),
              }))}
              onSelectPartType={(partType) => void addPart(partType)}
              rows={parts.map((part) => ({
                key: part.id,
                label: part.partType.label,
                actions: (
                  <View style={styles.cancel}>
                    <CustomButton
                      type={ButtonType.danger}
                      text={FR.getTranslation('form.dismantlement.cancelDismantledPart')}
                      disabled={pickerBusy}
                      onPress={() => {
                        setChosen(part);
                        setRemoveVisible(true);
                      }}
                    />
                  </View>
                ),
              }))}
            />
            <CommentField
              title={FR.getTranslation('form.dismantlement.commentLabel')}
              placeholder={FR.getTranslation('form.dismantlement.commentPlaceholder')}
              value={comment}
              onChange={setComment}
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
              onRelocate={setExitLocation}
            />
          </>
        )
      }
    </StepFormView>
  );
}

const styles = StyleSheet.create({
  cancel: { width: 100, flexDirection: 'row' },
  print: { flexDirection: 'row' },
});
