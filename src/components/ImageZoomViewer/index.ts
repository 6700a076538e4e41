export { ImageZoomViewer } from './ImageZoomViewer';
