// Small helpers that every part of the client calls by name, one file per concern: reading and merging
// records, numbers and texts, addresses and files, layout metrics, lists, timing wrappers and hooks.
export * from '../../lib/records';
export * from '../../lib/numbers';
export * from './addresses';
export * from './layout';
export * from '../../lib/lists';
export * from '../../lib/timing';
export * from '../../lib/hooks';
export * from '../../lib/serial';
