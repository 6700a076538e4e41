// Shrinking pictures (see imageCompression.ts).
export * from './imageCompression';
