export * from './http';
export * from './endpoints';
export * from './log';
export * from './errorMessage';
export * from './wire';
export * from './homeWire';
export * from './shellApi';
