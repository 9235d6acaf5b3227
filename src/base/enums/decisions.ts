// Decisions of the workshop step forms.

export const ApplianceDestinationEnum = {
  ATELIER: 'ATELIER',
  SURTRI: 'SURTRI',
  D3E: 'D3E',
} as const;
export type ApplianceDestinationEnum = (typeof ApplianceDestinationEnum)[keyof typeof ApplianceDestinationEnum];

export const DiagnosticDecisionEnum = {
  REPAIR: 'REPAIR',
  DISMANTLEMENT: 'DISMANTLEMENT',
  DIAGNOSTIC: 'DIAGNOSTIC',
  D3E: 'D3E',
} as const;
export type DiagnosticDecisionEnum = (typeof DiagnosticDecisionEnum)[keyof typeof DiagnosticDecisionEnum];

// Whether a kind of quality check (visual, test bench) was done.
export const QualityControlTypeStatusEnum = {
  DONE: 'DONE',
  NOT_DONE: 'NOT_DONE',
} as const;
export type QualityControlTypeStatusEnum =
  (typeof QualityControlTypeStatusEnum)[keyof typeof QualityControlTypeStatusEnum];

export const QualityControlDecisionEnum = {
  REUSE: 'REUSE',
  VD: 'VD',
  REFUSE: 'REFUSE',
} as const;
export type QualityControlDecisionEnum = (typeof QualityControlDecisionEnum)[keyof typeof QualityControlDecisionEnum];
