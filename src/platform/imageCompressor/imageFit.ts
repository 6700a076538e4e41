// How far a picture must shrink to fit within size bounds.

/** The scale factor (at most 1) that fits width × height within the bounds (0: no bound). */
export function fitScale(width: number, height: number, maxWidth = 0, maxHeight = 0): number {
  const sx = maxWidth > 0 && width > maxWidth ? maxWidth / width : 1;
  const sy = maxHeight > 0 && height > maxHeight ? maxHeight / height : 1;
  return Math.min(sx, sy);
}
