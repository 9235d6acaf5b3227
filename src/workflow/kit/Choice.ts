import type { CheckboxType, IconName } from '@/core/ui';

/** One option of a radio-button grid. */
export interface Choice<V extends string = string> {
  /** The code sent to the server. */
  value: V;
  label: string;
  icon?: IconName;
  /** Absent means the default look. */
  type?: CheckboxType;
}
