/*
 * Checks the pad's shape arithmetic as pure functions, with no rendering. Path texts are parsed
 * back into number pairs, so that arrow points can be compared within a tolerance and not as
 * strings. Two arrows are checked against worked coordinates, and a table of eight directions then
 * checks the properties the head must have in each quadrant and along each axis. Coordinates are
 * the screen's, with y growing downwards.
 */
import { autoSize, dragBox, drawArrowPath, pathText } from '../geometry';

/** The points of a path text, in order. */
function points(path: string): [number, number][] {
  // The number pattern also admits a minus sign and an exponent, because a tiny offset may print
  // as something like 1e-15.
  return [...path.matchAll(/ [ML](-?[\d.e-]+) (-?[\d.e-]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

function expectPoints(path: string, expected: [number, number][]): void {
  const got = points(path);
  // Without the length check a path with too few points would pass, as the loop only visits the
  // points found.
  expect(got).toHaveLength(expected.length);
  got.forEach(([x, y], i) => {
    // Two digits mean a tolerance of 0.005, enough for expected values rounded to hundredths:
    // 21.2132 passes as 21.21.
    expect(x).toBeCloseTo(expected[i]![0], 2);
    expect(y).toBeCloseTo(expected[i]![1], 2);
  });
}

describe('path text', () => {
  it('starts with " M" and goes on with " L", plain decimals', () => {
    expect(
      pathText([
        { x: 10, y: 20 },
        { x: 30.5, y: 0 },
        { x: -1, y: 2 },
      ]),
    ).toBe(' M10 20 L30.5 0 L-1 2');
  });
});

describe('rectangle and ellipse drags', () => {
  // Each axis is handled separately: the corner moves to the finger only on an axis where the drag
  // goes left or up. Up-left to (10, 5) moves both, with sizes 50 - 10 = 40 and 50 - 5 = 45.
  it.each([
    ['down-left', { x: 20, y: 80 }, { pageX: 20, pageY: 50, width: 30, height: 30 }],
    ['on to the right', { x: 70, y: 60 }, { pageX: 50, pageY: 50, width: 20, height: 10 }],
    ['down-right', { x: 80, y: 90 }, { pageX: 50, pageY: 50, width: 30, height: 40 }],
    ['left and down', { x: 20, y: 90 }, { pageX: 20, pageY: 50, width: 30, height: 40 }],
    ['up-left', { x: 10, y: 5 }, { pageX: 10, pageY: 5, width: 40, height: 45 }],
  ])('from (50, 50) %s', (_name, to, box) => {
    expect(dragBox({ x: 50, y: 50 }, to.x, to.y)).toEqual(box);
  });
});

describe('arrow head size', () => {
  // The rows sit on either side of the limits at 80 and 120, which belong to the larger size.
  // Index 0 stays at 10 for every length, index 1 stops at 15, and only index 2 reaches the long,
  // narrow head.
  it.each([
    [79.9, [10, 10], [10, 10], [10, 10]],
    [80, [10, 10], [15, 15], [15, 15]],
    [119.9, [10, 10], [15, 15], [15, 15]],
    [120, [10, 10], [15, 15], [25, 12.5]],
    [500, [10, 10], [15, 15], [25, 12.5]],
  ])('length %d by width index 0, 1, 2', (length, s0, s1, s2) => {
    expect([0, 1, 2].map((id) => autoSize(length, id))).toEqual([s0, s1, s2]);
  });
});

describe('arrow geometry', () => {
  const start = { x: 100, y: 100 };

  it('up and right at 45°: the head touches the axes through the tip', () => {
    // The shaft is about 141 long, so index 1 gives sizes 15 and 15 and a side of √450 ≈ 21.21. At
    // 45° the sine term is zero, which leaves one base point straight below the tip and the other
    // straight left of it.
    const arrow = drawArrowPath(start, 200, 0, 1)!;
    expectPoints(arrow.arrowSPath, [
      [200, 0],
      [200, 21.21],
      [178.79, 0],
    ]);
    expectPoints(arrow.arrowPath, [
      [100, 100],
      [200, 10.61],
      [189.39, 0],
      [200, 0],
      [200, 21.21],
      [178.79, 0],
    ]);
  });

  it('straight down: head base above the tip, either side', () => {
    // With dx = 0 the slope is infinite and the angle 90°, so both offsets have size 15. The shaft
    // ends halfway along the head's sides, at 7.5 from the tip on each axis.
    const arrow = drawArrowPath(start, 100, 200, 1)!;
    expectPoints(arrow.arrowSPath, [
      [100, 200],
      [115, 185],
      [85, 185],
    ]);
    expectPoints(arrow.arrowPath, [
      [100, 100],
      [107.5, 192.5],
      [92.5, 192.5],
      [100, 200],
      [115, 185],
      [85, 185],
    ]);
  });

  // Whatever the direction, the head's base points lie a side's length from the tip, 45° either side of
  // the line back to the start, and the base lies between tip and start.
  it.each([
    ['up-right', 180, 40],
    ['up-left', 30, 60],
    ['down-left', 40, 170],
    ['down-right', 190, 150],
    ['level left', 10, 100],
    ['level right', 190, 100],
    ['straight down', 100, 190],
    ['straight up', 100, 10],
  ])('%s: a head that points away from the start', (_name, x, y) => {
    // Width index 0 keeps the head at 10 by 10 for every length, so one expected side of √200
    // serves all rows.
    const arrow = drawArrowPath(start, x, y, 0)!;
    const [tip, b1, b2] = points(arrow.arrowSPath) as [[number, number], [number, number], [number, number]];
    expect(tip).toEqual([x, y]);
    const back = Math.atan2(start.y - y, start.x - x);
    const side = Math.hypot(10, 10);
    const angles = [b1, b2].map(([bx, by]) => {
      expect(Math.hypot(bx - x, by - y)).toBeCloseTo(side, 6);
      // Subtracting two `atan2` results can leave the range from -π to π. For "level right" the
      // line back is at 180° and one base point at -135°, giving -315°, which the loops turn into
      // 45°.
      let d = Math.atan2(by - y, bx - x) - back;
      while (d > Math.PI) d -= 2 * Math.PI;
      while (d < -Math.PI) d += 2 * Math.PI;
      return Math.abs(d) * (180 / Math.PI);
    });
    expect(angles[0]).toBeCloseTo(45, 6);
    expect(angles[1]).toBeCloseTo(45, 6);
    // one on either side of the shaft
    const cross = ([bx, by]: [number, number]) => (start.x - x) * (by - y) - (start.y - y) * (bx - x);
    // The angles above are absolute, so two base points on the same side would pass them; opposite
    // signs of the cross product rule that out.
    expect(Math.sign(cross(b1)) * Math.sign(cross(b2))).toBe(-1);
  });

  it('level to the right points right', () => {
    const [, b1, b2] = points(drawArrowPath(start, 190, 100, 1)!.arrowSPath);
    expect(b1![0]).toBeLessThan(190);
    expect(b2![0]).toBeLessThan(190);
  });

  it('a finger back on the start point gives no shape', () => {
    // Here both differences are zero and 0 / 0 is NaN, the one case that yields null. A vertical
    // arrow divides by zero too, but gives an infinite slope and is drawn.
    expect(drawArrowPath(start, 100, 100, 1)).toBeNull();
  });
});
