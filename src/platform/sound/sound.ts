// Short sounds (a scan's success tone).
export * from './expoSound';
