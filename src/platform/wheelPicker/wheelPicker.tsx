// Rolling wheels side by side (see wheelColumns.tsx).
export * from './wheelColumns';
