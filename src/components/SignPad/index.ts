export { SignPad, type SignPadProps, type SignShape, type SignStroke, type DrawType } from './SignPad';
export { autoSize, dragBox, drawArrowPath, pathText } from './geometry';
