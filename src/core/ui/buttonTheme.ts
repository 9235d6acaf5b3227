import { theme } from './theme';

/** Looks of `CustomButton`; the number indexes the rows of `buttonTheme`. */
export const ButtonType = { validate: 0, cancel: 1, danger: 2 } as const;
export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];

type Row = readonly [string, string, string];

const { primary, danger } = theme.colors;

export const buttonTheme = {
  // Kept as text, read as a number when drawn.
  height: { default: String(15 * theme.metrics.base) },
  background: {
    primary: [primary[100], 'white', danger[100]] as Row,
    disabled: [primary[20], primary[20], danger[20]] as Row,
  },
  border: {
    primary: [primary[100], 'gray', danger[100]] as Row,
    disabled: [primary[20], primary[20], danger[20]] as Row,
  },
  fontColor: {
    primary: ['white', 'gray', 'white'] as Row,
    disabled: ['gray', primary[20], 'white'] as Row,
  },
} as const;
