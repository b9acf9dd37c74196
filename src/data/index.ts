// Server data for the screens: records, cache keys, and every query and mutation.
export * from './records';
export * from './keys';
export * from './queryClient';
export * from './paging';
export { asRecord, asRecords, asText, asTexts } from './read';
export * from './me';
export * from './categories';
export * from './addresses';
export * from './requests';
export * from './offers';
export * from './technicians';
export * from './directRequests';
export * from './jobs';
export * from './reviews';
export * from './conversations';
export * from './messageCache';
export * from './notifications';
export * from './files';
