// The video surface (see videoSurface.tsx).
export * from './videoSurface';
