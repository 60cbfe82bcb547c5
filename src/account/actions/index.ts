export * from './accountActions';
export * from './appStateActions';
export { accountIdentity, type AccountIdentityListener } from './accountIdentity';
export { classifyIdentifier, nationalPhoneForm, type ClassifiedIdentifier } from './identifier';
export * from './appearanceActions';
export * from './pictureActions';
