export {
  RNImagePicker,
  type ImagePickerOptions,
  type ImageUploadOptions,
  type OpenCallback,
  type PickCallback,
  type PickedImage,
  type PickSource,
  type UploadCallback,
} from './RNImagePicker';
export { saveFromAddress, isOwnFile, saveTarget, type SaveKind } from './saveFromAddress';
