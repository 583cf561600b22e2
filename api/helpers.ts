// The small functions shared by many screens.
export * from './helpers/values';
export * from './helpers/device';
export * from './helpers/requests';
export * from './helpers/share';
