export { ImageUri, ImageSizeCache, imageSizeKey, type ImageUriProps, type ImageAuto } from './ImageUri';
export { ImageRadiusView, type ImageRadiusViewProps } from './ImageRadiusView';
