// The pad page's stroke drawer, run on a context that records what it draws.
import { describe, expect, it } from 'vitest';
import { signaturePadHtml, STROKE_DRAWER } from './signaturePadHtml';

/**
 * Typed by hand, since the drawer exists only as script text the compiler cannot check; it has to
 * follow the object StrokeDrawer returns.
 */
interface Drawer {
  begin(x: number, y: number, t: number): void;
  extend(x: number, y: number, t: number): void;
  end(): void;
  widths(): number[];
}

/**
 * Runs the script text inside a function of its own and hands out its two functions, so the drawer
 * is tested without a page or a canvas.
 */
const { StrokeDrawer, strokeWidth } = new Function(`${STROKE_DRAWER}; return { StrokeDrawer, strokeWidth };`)() as {
  StrokeDrawer: (ctx: unknown) => Drawer;
  strokeWidth: (speed: number) => number;
};

/**
 * A context that keeps only what each stroke() was drawn with. The values are read at the call,
 * because the drawer changes lineWidth before every piece.
 */
function recording() {
  const strokes: { width: number; cap: string; colour: string }[] = [];
  const ctx = {
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    strokeStyle: '',
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {
      strokes.push({ width: ctx.lineWidth, cap: ctx.lineCap, colour: ctx.strokeStyle });
    },
  };
  return { ctx, strokes, drawer: StrokeDrawer(ctx) };
}

describe('the stroke width', () => {
  // The width falls in a line from 6 at rest to 2 at 1.5 units per ms: 0.375 gives 6 - 4 * 0.375 /
  // 1.5 = 5. At 3 the formula gives -2, which is held at 2.
  it.each([
    [0, 6],
    [0.375, 5],
    [0.75, 4],
    [1.5, 2],
    [3, 2],
  ])('at %d units per ms is %d', (speed, width) => {
    expect(strokeWidth(speed)).toBeCloseTo(width, 10);
  });

  it('changes by at most a fifth from point to point after the first three', () => {
    const { drawer } = recording();
    // slow, then suddenly fast: 0.1 units/ms, then 3 units/ms
    drawer.begin(0, 0, 1000);
    // 1 unit in 10 ms is 0.1 units per ms, a width of about 5.73, hence the bound of 5.7 below.
    drawer.extend(1, 0, 1010);
    drawer.extend(2, 0, 1020);
    let x = 2;
    // Each step asks for width 2 at once, but may lose only a fifth: 5.73, 4.59, 3.67, 2.93, 2.35,
    // then 2. Eight steps are enough to get there.
    for (let t = 1030; t <= 1100; t += 10) drawer.extend((x += 30), 0, t);
    const widths = drawer.widths();
    expect(widths.slice(0, 3).every((w) => w > 5.7)).toBe(true);
    for (let i = 3; i < widths.length; i++) {
      expect(widths[i]).toBeGreaterThanOrEqual(widths[i - 1] * 0.8 - 1e-9);
      expect(widths[i]).toBeLessThanOrEqual(widths[i - 1] * 1.2 + 1e-9);
    }
    expect(widths.at(-1)).toBe(2);
  });

  it('the first points take their own width, however far apart', () => {
    const { drawer } = recording();
    drawer.begin(0, 0, 0);
    drawer.extend(30, 0, 10); // 3 units/ms
    drawer.extend(30, 1, 1010); // at rest
    // The first point has no speed of its own and takes the second's width. The third may jump
    // from 2 to nearly 6, since the limit starts with the fourth point.
    expect(drawer.widths()).toEqual([2, 2, expect.closeTo(6 - (4 * 0.001) / 1.5, 10)]);
  });
});

describe('what a stroke draws', () => {
  // Drawing needs three points. With two moves the curve runs from (0, 0) to (7.5, 5), about 9.6
  // units by way of its bend and so 5 pieces, and end() adds the tail.
  it.each([
    ['a tap', [] as [number, number, number][], 0],
    ['a stroke of one move', [[5, 5, 10]], 0],
    ['a stroke of two moves (a curve, then its tail at the end)', [[5, 5, 10], [10, 5, 20]], 'some'],
  ])('%s', (_name, moves, marks) => {
    const { drawer, strokes } = recording();
    drawer.begin(0, 0, 0);
    for (const [x, y, t] of moves) drawer.extend(x, y, t);
    drawer.end();
    if (marks === 0) expect(strokes).toEqual([]);
    else {
      expect(strokes.length).toBeGreaterThan(1);
      expect(strokes.every((s) => s.cap === 'round' && s.colour === '#000')).toBe(true);
    }
  });

  it('leaves out a point at the same millisecond or the same place as the one before', () => {
    const { drawer, strokes } = recording();
    drawer.begin(0, 0, 0);
    drawer.extend(5, 0, 10);
    drawer.extend(9, 0, 10); // same millisecond
    drawer.extend(5, 0, 30); // same place
    // Only the start and the first move were kept; both repeats were dropped before they could
    // count as points.
    expect(drawer.widths()).toHaveLength(2);
    expect(strokes).toEqual([]);
    drawer.extend(9, 0, 40);
    expect(drawer.widths()).toHaveLength(3);
    expect(strokes.length).toBeGreaterThan(0);
  });

  it('a move draws only its own piece: as much after 5 000 points as after 100', () => {
    const { drawer, strokes } = recording();
    // Counts the pieces one move adds. The zigzag makes the moves equally long, and 100 and 5000
    // are both even, so the two moves compared have the same shape.
    const drawnBy = (i: number) => {
      const before = strokes.length;
      drawer.extend(i % 2 ? 100 : 110, i, i * 10);
      return strokes.length - before;
    };
    drawer.begin(100, 0, 0);
    for (let i = 1; i < 100; i++) drawnBy(i);
    const early = drawnBy(100);
    for (let i = 101; i < 5000; i++) drawnBy(i);
    expect(drawnBy(5000)).toBe(early);
  });

  // In the page a change of size creates a new drawer, which has no points until the next begin;
  // moves of the old stroke then reach it and must be ignored.
  it('a move without a stroke under way draws nothing (the canvas was sized anew meanwhile)', () => {
    const { drawer, strokes } = recording();
    drawer.extend(5, 5, 10);
    drawer.end();
    expect(strokes).toEqual([]);
  });
});

describe('the page', () => {
  it('loads nothing: every source is refused but its own inline script and style', () => {
    // The policy is compared word for word, so a change to it in the page has to be made here too.
    expect(signaturePadHtml).toContain(`content="default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval'; style-src 'unsafe-inline'"`);
    expect(signaturePadHtml).not.toMatch(/\b(src|href)=/);
    expect(signaturePadHtml).toContain('user-scalable=no');
  });
});
