// The zoomable picture gallery (see imageGalleryView.tsx).
export * from './imageGalleryView';
