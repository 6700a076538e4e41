export { FaceId } from './FaceId';
export {
  FaceIdCamera,
  faceSizes,
  hintSize,
  type FaceIdCameraProps,
  type FaceIdOptions,
  type FaceIdRequestData,
  type FaceIdStatus,
} from './FaceIdCamera';
export { CircleView, type CircleViewProps } from './CircleView';
