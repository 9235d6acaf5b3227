export const Locale = {
  FR: 'fr',
} as const;
export type Locale = (typeof Locale)[keyof typeof Locale];
