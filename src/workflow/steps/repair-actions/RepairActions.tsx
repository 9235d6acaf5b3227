/*
 * Renders one repair step as either a form or a full-screen scanner, with the state and actions
 * both need coming from a single useRepairActions call. The form lists the parts to replace and
 * the defects; starting a replacement on a part row calls startScanning, and once the hook reports
 * scanning the scanner takes the form's place. Codes read there go back to the hook through
 * onCode, and the dialogs are driven by its dialogs object. The components here keep no state of
 * their own, so a change of behaviour usually belongs in the hook, and a change of layout here.
 */
import { StyleSheet, View } from 'react-native';

import { FR } from '@/core/i18n';
import { ScanComponent } from '@/core/scanner';
import { ButtonType, CustomButton, DropdownModalButton } from '@/core/ui';
import { FormField, RelocationField, RowsPanel } from '@/workflow/kit';
import { PartTypesField } from '@/workflow/parts';
import { StepFormView, type StepFormProps } from '@/workflow/step-form';

import { CommentField } from '../shared/CommentField';
import { QualityCheckRefusedSection } from './QualityCheckRefusedSection';
import { CancelPartModal, CreatePartModal, InvalidPartModal, PairPartModal } from './RepairActionsModals';
import { defectItems, isReplaced, partToOrderNote, RepairDialog } from './repairRules';
import { useRepairActions, type RepairActionsState } from './useRepairActions';

/** Step "7": the parts to replace paired or declared, the defects and comment, and the drop in quality control. */
export function RepairActions({ onFinished }: StepFormProps) {
  const repair = useRepairActions(onFinished);
  const { form } = repair;

  // The spinner wins over scanning: while it shows, StepFormView is rendered even if a scan is
  // under way, and the dialogs are unmounted in both branches. This early return must stay below
  // the hook call, since React needs the same hooks to run on each render.
  if (!form.showSpinner && repair.scanning) return <PartScanner repair={repair} />;

  return (
    <>
      {form.showSpinner ? null : <RepairModals dialogs={repair.dialogs} />}
      <StepFormView form={form} nextDisabled={!repair.isComplete} onNext={repair.submit}>
        {({ appliance: shown }) => (
          <>
            {repair.refusal && repair.repair ? (
              <QualityCheckRefusedSection eventQualityCheck={repair.refusal} eventRepair={repair.repair} />
            ) : null}
            <PartsToReplaceField repair={repair} applianceTypeId={shown.applianceType?.id ?? ''} />
            <DefectsField repair={repair} />
            <CommentField
              title={FR.getTranslation('form.repair.commentLabel')}
              placeholder={FR.getTranslation('form.repair.commentPlaceholder')}
              value={repair.comment}
              onChange={repair.setComment}
            />
            <RelocationField
              title={FR.getTranslation('form.repair.relocate')}
              appliance={shown}
              onRelocate={repair.setLocation}
            />
          </>
        )}
      </StepFormView>
    </>
  );
}

type Props = { repair: RepairActionsState };

/**
 * Mounted by the form and by the scanner, which are never rendered together, so one set of dialogs
 * exists at a time. The cancel and pair dialogs are mounted only while canCancel or canPair holds;
 * the other two depend on visibility alone.
 */
function RepairModals({ dialogs }: { dialogs: RepairActionsState['dialogs'] }) {
  // Visibility comes from comparing one shared value, so opening a dialog replaces the one shown
  // before instead of stacking on it.
  const shows = (dialog: RepairDialog) => dialogs.shown === dialog;
  return (
    <>
      {dialogs.canCancel ? (
        <CancelPartModal
          isVisible={shows(RepairDialog.CANCEL)}
          onClose={dialogs.close}
          onConfirm={dialogs.cancelPart}
        />
      ) : null}
      {dialogs.canPair ? (
        <PairPartModal isVisible={shows(RepairDialog.PAIR)} onClose={dialogs.close} onConfirm={dialogs.pair} />
      ) : null}
      <CreatePartModal isVisible={shows(RepairDialog.CREATE)} onClose={dialogs.close} onConfirm={dialogs.createPart} />
      <InvalidPartModal isVisible={shows(RepairDialog.INVALID)} onClose={dialogs.close} />
    </>
  );
}

/** In place of the whole form while a part to replace is being identified. */
function PartScanner({ repair }: Props) {
  const { dialogs } = repair;
  // The scanner's active flag drops while the invalid-code or declare-part dialog is shown, and
  // returns once dialogs.shown moves on to another value.
  return (
    <View style={styles.scanner}>
      <RepairModals dialogs={dialogs} />
      <ScanComponent
        onSuccess={repair.onCode}
        searchPlaceholder={FR.getTranslation('default.partCodePlaceholder')}
        active={dialogs.shown !== RepairDialog.INVALID && dialogs.shown !== RepairDialog.CREATE}
        footer={
          <View style={styles.footer}>
            <CustomButton
              type={ButtonType.danger}
              text={FR.getTranslation('form.repair.unidentifiedPart')}
              onPress={() => dialogs.open(RepairDialog.CREATE)}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Builds the rows and the picker's selection from the same partsToOrder list, so the two cannot
 * drift apart. With two entries, one of them replaced, that one gets a single disabled button and
 * the other gets replace and cancel buttons.
 */
function PartsToReplaceField({ repair, applianceTypeId }: Props & { applianceTypeId: string }) {
  const rows = repair.partsToOrder.map((entry) => ({
    key: entry.id,
    label: entry.partType.label,
    actions: isReplaced(entry) ? (
      <View style={styles.actions}>
        <CustomButton
          type={ButtonType.validate}
          text={FR.getTranslation('form.selectPartType.partAlreadyReplaced')}
          disabled
          style={styles.replaced}
        />
      </View>
    ) : (
      <View style={styles.actions}>
        <CustomButton
          type={ButtonType.validate}
          text={FR.getTranslation('form.repair.replacePart')}
          style={styles.wide}
          onPress={() => repair.startScanning(entry)}
        />
        <CustomButton
          type={ButtonType.danger}
          text={FR.getTranslation('form.repair.cancelReplacePart')}
          onPress={() => repair.askCancel(entry)}
        />
      </View>
    ),
  }));
  // Rows are keyed by the entry's id, while the picker matches on the part type's id. Entries
  // already listed are passed as disabled, and withdrawing one goes through askCancel on its row.
  // The promise of addPartsToOrder is dropped here, so a failure has to be handled inside it.
  return (
    <PartTypesField
      title={FR.getTranslation('form.repair.selectPartsLabel')}
      applianceTypeId={applianceTypeId}
      busy={repair.pickerBusy}
      idlePlaceholder="form.repair.selectPartToReplacePlaceholder"
      selectedParts={repair.partsToOrder.map((entry) => ({
        value: entry.partType.id,
        label: entry.partType.label,
        disabled: true,
        description: FR.getTranslation(partToOrderNote(entry)),
      }))}
      onSelectPartTypes={(partTypes) => void repair.addPartsToOrder(partTypes)}
      rows={rows}
    />
  );
}

function DefectsField({ repair }: Props) {
  const { defaults, setDefaults } = repair;
  // The text is both the React key and the identity of a defect, so the list must hold no
  // duplicates. Cancelling filters the latest state rather than the rendered list: from ['A',
  // 'B'], cancelling 'A' leaves ['B'].
  const rows = defaults.map((text) => ({
    key: text,
    label: text,
    actions: (
      <View style={styles.cancel}>
        <CustomButton
          type={ButtonType.danger}
          text={FR.getTranslation('form.repair.cancelDefault')}
          onPress={() => setDefaults((current) => current.filter((entry) => entry !== text))}
        />
      </View>
    ),
  }));
  // A selection overwrites the whole list with the values handed back by the dropdown; nothing is
  // merged with the earlier defects.
  return (
    <FormField title={FR.getTranslation('form.repair.selectDefaultsLabel')}>
      <DropdownModalButton
        placeholder={FR.getTranslation('form.repair.selectDefaultsPlaceholder')}
        data={defectItems(defaults, FR.getTranslation('form.repair.defaultAlreadySelected'))}
        value={defaults}
        onMultiSelect={(items) => setDefaults(items.map((item) => item.value))}
        keepPlaceholder
      />
      <RowsPanel rows={rows} />
    </FormField>
  );
}

/**
 * In a part row, the 210 width less the gap of 8 leaves 202 for the two buttons, shared out by
 * flex. A defect row has one button, so 100 is enough.
 */
const styles = StyleSheet.create({
  scanner: { flex: 1 },
  footer: { flexDirection: 'row' },
  // Room for both labels with a margin on a 360 px screen.
  actions: { flexDirection: 'row', gap: 8, width: 210 },
  wide: { flex: 1.2 },
  replaced: { borderColor: 'grey' },
  cancel: { width: 100, flexDirection: 'row' },
});
