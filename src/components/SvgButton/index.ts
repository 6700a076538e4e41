export {
  buttonSize,
  pictureType,
  SvgButton,
  type1Shapes,
  type2Points,
  type3Points,
  type Point,
  type SvgButtonIcon,
  type SvgButtonProps,
} from './SvgButton';
export { default } from './SvgButton';
