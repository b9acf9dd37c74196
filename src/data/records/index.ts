// The JSON records the server and the app exchange, one file per resource.
export * from './common';
export * from './values';
export * from './account';
export * from './requests';
export * from './offers';
export * from './direct';
export * from './technicians';
export * from './jobs';
export * from './reviews';
export * from './chat';
export * from './notifications';
