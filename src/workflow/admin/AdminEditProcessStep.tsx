import { useState } from 'react';

import type { ApplianceStateEnumDto } from '@/base/enums';
import { FR } from '@/core/i18n';
import { DropdownModalButton } from '@/core/ui';
import { AdminService } from '@/server/rest';
import { FormField } from '@/workflow/kit';

import { ApplianceProcessStepChoices, type ProcessStepChoice } from './adminChoices';
import { AdminEditorView, RefusalNotice, type AdminEditorProps } from './AdminEditorView';
import { CorrectionReasonBlock } from './correctionReasons';
import { processStepChanged, processStepStart } from './correctionRules';
import { ProcessStepTimeline } from './ProcessStepTimeline';
import { useCorrection } from './useCorrection';

/** The steps offered from the current one: never a disabled step, never one still to come. */
export function processStepItems(current: ProcessStepChoice) {
  return ApplianceProcessStepChoices.map((entry) => ({
    value: entry.value,
    label: entry.label,
    disabled: entry.disabled || entry.step > current.step,
  }));
}

/** A manager sends a reuse appliance back to an earlier step, with a reason and the move to its drop zone. */
export function AdminEditProcessStep({ appliance }: AdminEditorProps) {
  const start = processStepStart(appliance);
  if ('notice' in start) return <RefusalNotice text={FR.getTranslation(start.notice)} />;
  return <ProcessStepForm appliance={appliance} current={start.current} />;
}

function ProcessStepForm({ appliance, current }: AdminEditorProps & { current: ProcessStepChoice }) {
  const [target, setTarget] = useState<ApplianceStateEnumDto>(current.value);
  const changed = processStepChanged(target, appliance.state);
  const { reasons, saving, enabled, confirm } = useCorrection(
    appliance,
    changed,
    (fields) => AdminService.instance.updateApplianceProcessStep({ state: target, ...fields }),
    (fresh) => fresh.state === target,
  );
  const items = processStepItems(current);

  return (
    <AdminEditorView
      confirmText={FR.getTranslation('admin.update.modifyProcessStep')}
      confirmDisabled={!enabled}
      saving={saving}
      onConfirm={confirm}
    >
      <ProcessStepTimeline current={current} />
      <FormField title={FR.getTranslation('admin.editProcessStep.stepLabel')}>
        <DropdownModalButton
          placeholder={FR.getTranslation('admin.editProcessStep.stepPlaceholder')}
          data={items}
          value={target}
          disabled={saving}
          onSelect={(item) => {
            // A disabled row cannot be pressed; this keeps the rule should one get through.
            const entry = items.find((candidate) => candidate.value === item.value);
            if (entry && !entry.disabled) setTarget(entry.value);
          }}
        />
      </FormField>
      <CorrectionReasonBlock state={reasons} appliance={appliance} saving={saving} shown={changed} />
    </AdminEditorView>
  );
}
