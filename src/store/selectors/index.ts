export * from './appSelectors';
export * from './authSelectors';
export * from './chatSelectors';
export * from './companySelectors';
