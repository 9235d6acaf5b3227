export const ConsignementNoteStatusEnum = {
  CLOSED: 'CLOSED',
  IN_PROGRESS: 'IN_PROGRESS',
  PUBLISHED: 'PUBLISHED',
} as const;
export type ConsignementNoteStatusEnum = (typeof ConsignementNoteStatusEnum)[keyof typeof ConsignementNoteStatusEnum];
