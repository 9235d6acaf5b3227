/** The app-name record; the root component is registered under `name`. */
export const appName = { name: 'Tamrix', displayName: 'Tamrix' } as const;
