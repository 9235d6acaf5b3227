/** The ten steps of the processing screen. */
export const EditApplianceStep = {
  StatusSelection: '1',
  TypeSelection: '2',
  BrandSelection: '3',
  WeightUpdate: '4',
  RepairBaseInformations: '5',
  RepairDiagnostic: '6',
  RepairActions: '7',
  RepairQualityCheck: '8',
  RepairDismantlement: '9',
  RepairCleaning: '10',
} as const;
export type EditApplianceStep = (typeof EditApplianceStep)[keyof typeof EditApplianceStep];

export const EDIT_APPLIANCE_STEP_TITLE: Record<EditApplianceStep, string> = {
  [EditApplianceStep.StatusSelection]: 'Statut',
  [EditApplianceStep.TypeSelection]: 'Type',
  [EditApplianceStep.BrandSelection]: 'Marque',
  [EditApplianceStep.WeightUpdate]: 'Poids',
  [EditApplianceStep.RepairBaseInformations]: 'SSD',
  [EditApplianceStep.RepairDiagnostic]: 'Diagnostic',
  [EditApplianceStep.RepairActions]: 'Actions',
  [EditApplianceStep.RepairQualityCheck]: 'Contrôle qualité',
  [EditApplianceStep.RepairDismantlement]: 'Démontage',
  [EditApplianceStep.RepairCleaning]: 'Nettoyage',
};
