// The browser build's pad arrives when first drawn (lazyPad.tsx); phones carry it (index.ts).
export { LazySignPad as SignPad } from './lazyPad';
export type { SignPadProps, SignShape, SignStroke, DrawType } from './SignPad';
export { autoSize, dragBox, drawArrowPath, pathText } from './geometry';
