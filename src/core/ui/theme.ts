// Palette and spacing shared by every screen. Numeric keys are opacity steps of the same colour.
export const theme = {
  colors: {
    primary: { 100: '#8DC249', 20: '#8DC24920' },
    secondary: { 100: '#44750D', 60: '#44750D60', 20: '#44750D20' },
    danger: { 100: '#FF0000', 20: '#FF000020' },
    dangerSecondary: { 100: '#D1181C', 60: '#D1181C60', 20: '#D1181C20' },
    highlight: 'gray',
  },
  metrics: {
    base: 4,
    xs: 2,
    s: 4,
    m: 8,
    l: 12,
    xl: 16,
    '2xl': 20,
    border: 1,
  },
} as const;

export type Theme = typeof theme;
