export * from './http';
export * from './endpoints';
export * from './log';
export type * from './wire';
export * from './errorMessage';
