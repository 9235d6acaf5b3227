import { theme } from './theme';

/** Looks of the choice buttons; the number indexes the rows of `checkboxTheme`. */
export const CheckboxType = { default: 0, danger: 1 } as const;
export type CheckboxType = (typeof CheckboxType)[keyof typeof CheckboxType];

type Row = readonly [string, string];

const { secondary, dangerSecondary } = theme.colors;

export const checkboxTheme = {
  background: {
    default: ['white', 'white'] as Row,
    selected: [secondary[100], dangerSecondary[100]] as Row,
  },
  border: {
    default: [secondary[100], dangerSecondary[100]] as Row,
    selected: [secondary[20], dangerSecondary[20]] as Row,
  },
  fontColor: {
    default: [secondary[100], dangerSecondary[100]] as Row,
    selected: ['white', 'white'] as Row,
  },
} as const;
