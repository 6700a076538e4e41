export { SignPad, type SignPadProps, type SignStroke, type DrawType } from './SignPad';
export { autoSize, dragBox, drawArrowPath, pathText } from './geometry';
