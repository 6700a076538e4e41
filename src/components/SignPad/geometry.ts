// The pad's shape geometry, kept apart from the drawing so it can be checked on its own.

export interface Point {
  x: number;
  y: number;
}

/** A box from a drag: its top-left corner (or centre, for an ellipse) and its sizes. */
export interface DragBox {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

export interface ArrowPaths {
  /** Shaft followed by head. */
  arrowPath: string;
  /** The head alone. */
  arrowSPath: string;
}

/** A path text in the free line's form: " M" for the first point, " L" for each further one. */
export function pathText(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? ' M' : ' L'}${p.x} ${p.y}`).join('');
}

/**
 * A rectangle or an ellipse dragged from `start` to (x, y): the corner (centre for the ellipse) stays
 * at the start unless the drag crosses it, the sizes are the drag's distances.
 */
export function dragBox(start: Point, x: number, y: number): DragBox {
  const dx = x - start.x;
  const dy = y - start.y;
  return {
    pageX: dx >= 0 ? start.x : x,
    pageY: dy >= 0 ? start.y : y,
    width: Math.abs(dx),
    height: Math.abs(dy),
  };
}

/** The arrow head's two sizes for a shaft of `length`, by the width index. */
export function autoSize(length: number, sizeId: number): [number, number] {
  if (length < 80 || sizeId === 0) return [10, 10];
  if (length < 120 || sizeId === 1) return [15, 15];
  return [25, 12.5];
}

const DEG = Math.PI / 180;

/**
 * The arrow from `start` to the finger at (x, y), or null when the finger is on the start point (the
 * arrow then keeps its last shape). The head is a triangle with its tip at the finger; the shaft a
 * narrow triangle from the start to the midpoints of the head's sides.
 */
export function drawArrowPath(start: Point, x: number, y: number, sizeId: number): ArrowPaths | null {
  const dx = x - start.x;
  const dy = start.y - y; // upwards counts positive
  const k = dy / dx;
  if (Number.isNaN(k)) return null;
  const length = Math.sqrt(dx * dx + dy * dy);
  const theta = Math.atan(Math.abs(k)) / DEG;
  const [a, b] = autoSize(length, sizeId);
  const side = Math.sqrt(a * a + b * b);
  const s = side * Math.sin((45 - theta) * DEG);
  const c = side * Math.cos((45 - theta) * DEG);

  // [head base 1, head base 2] as offsets from the tip, by direction
  let offsets: [number, number, number, number];
  if (dx === 0) offsets = dy < 0 ? [-s, -c, s, -c] : [s, c, -s, c];
  else if (k === 0) offsets = dx < 0 ? [s, -c, s, c] : [-s, c, -s, -c];
  else if (dy > 0) offsets = dx > 0 ? [-s, c, -c, -s] : [c, -s, s, c];
  else offsets = dx < 0 ? [s, -c, c, s] : [-c, s, -s, -c];

  const [x1, y1, x2, y2] = offsets;
  const tip = { x, y };
  const head = [tip, { x: x + x1, y: y + y1 }, { x: x + x2, y: y + y2 }];
  const shaft = [start, { x: x + x1 / 2, y: y + y1 / 2 }, { x: x + x2 / 2, y: y + y2 / 2 }];
  return { arrowPath: pathText([...shaft, ...head]), arrowSPath: pathText(head) };
}
