/** The app's names: `name` is what the root component is registered under. */
export const AppIdentity = { name: 'radirira', displayName: 'Zuna Talk' } as const;
