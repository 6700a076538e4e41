// Small helpers that every part of the client calls by name, one file per concern: reading and merging
// records, numbers and texts, addresses and files, layout metrics, lists, timing wrappers and hooks.
export * from './records';
export * from './numbers';
export * from './addresses';
export * from './layout';
export * from './lists';
export * from './timing';
export * from './hooks';
export * from './serial';
