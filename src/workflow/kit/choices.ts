import {
  ApplianceDestinationEnum,
  ApplianceStatusEnumDto,
  DiagnosticDecisionEnum,
  QualityControlDecisionEnum,
  QualityControlTypeStatusEnum,
} from '@/base/enums';
import { FR } from '@/core/i18n';
import { CheckboxType } from '@/core/ui';

import type { Choice } from './Choice';

// Labels are looked up once, when this module is first loaded.

export const ApplianceStatusChoices: readonly Choice<ApplianceStatusEnumDto>[] = [
  { value: ApplianceStatusEnumDto.REUSE, label: FR.getTranslation('form.status.reuse'), icon: 'tools' },
  { value: ApplianceStatusEnumDto.D3E, label: FR.getTranslation('form.status.d3e'), icon: 'recycle' },
];

export const DestinationDecisionChoices: readonly Choice<ApplianceDestinationEnum>[] = [
  {
    value: ApplianceDestinationEnum.ATELIER,
    label: FR.getTranslation('form.baseInformation.destinationReuse'),
    icon: 'tools',
  },
  {
    value: ApplianceDestinationEnum.SURTRI,
    label: FR.getTranslation('form.baseInformation.destinationSorted'),
    icon: 'sort-bool-descending-variant',
  },
  {
    value: ApplianceDestinationEnum.D3E,
    label: FR.getTranslation('form.baseInformation.destinationD3E'),
    icon: 'recycle',
  },
];

export const DiagnosticDecisionChoices: readonly Choice<DiagnosticDecisionEnum>[] = [
  { value: DiagnosticDecisionEnum.REPAIR, label: FR.getTranslation('form.diagnostic.decisionRepair'), icon: 'tools' },
  {
    value: DiagnosticDecisionEnum.DISMANTLEMENT,
    label: FR.getTranslation('form.diagnostic.decisionDismantlement'),
    icon: 'toolbox',
  },
  {
    value: DiagnosticDecisionEnum.DIAGNOSTIC,
    label: FR.getTranslation('form.diagnostic.decisionDiagnostic'),
    icon: 'magnify-expand',
  },
  { value: DiagnosticDecisionEnum.D3E, label: FR.getTranslation('form.diagnostic.decisionD3E'), icon: 'recycle' },
];

export const QualityControlDecisionChoices: readonly Choice<QualityControlDecisionEnum>[] = [
  {
    value: QualityControlDecisionEnum.REUSE,
    label: FR.getTranslation('form.qualityControl.decisionReuse'),
    icon: 'recycle',
  },
  { value: QualityControlDecisionEnum.VD, label: FR.getTranslation('form.qualityControl.decisionVD'), icon: 'cart' },
  {
    value: QualityControlDecisionEnum.REFUSE,
    label: FR.getTranslation('form.qualityControl.decisionRefuse'),
    icon: 'cancel',
    type: CheckboxType.danger,
  },
];

function checkStatusChoices(): Choice<QualityControlTypeStatusEnum>[] {
  return [
    {
      value: QualityControlTypeStatusEnum.NOT_DONE,
      label: FR.getTranslation('form.qualityControl.qualityControlTypeStatusNotDone'),
      icon: 'clipboard-alert',
      type: CheckboxType.danger,
    },
    {
      value: QualityControlTypeStatusEnum.DONE,
      label: FR.getTranslation('form.qualityControl.qualityControlTypeStatusDone'),
      icon: 'clipboard-check',
    },
  ];
}

export const QualityControlVisualCheckChoices: readonly Choice<QualityControlTypeStatusEnum>[] = checkStatusChoices();
export const QualityControlAdvancedCheckChoices: readonly Choice<QualityControlTypeStatusEnum>[] = checkStatusChoices();
