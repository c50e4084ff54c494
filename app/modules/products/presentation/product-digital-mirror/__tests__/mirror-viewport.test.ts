import {
  axisRange,
  blankPlanSize,
  clampTransform,
  fitPlan,
  flingDeceleration,
  flingDistance,
  flingStep,
  FLING_FRICTION,
  MAX_ZOOM,
  MIN_ZOOM,
  zoomAt,
  type Size,
  type Transform,
} from '../mirror-viewport';

const VIEW: Size = { width: 400, height: 800 };
const PLAN: Size = { width: 3000, height: 2000 };

describe('the plan view keeps the plan in reach', () => {
  test.each<[string, Transform, Size, Transform]>([
    ['the start stays where it is', { scale: 1, x: 0, y: 0 }, PLAN, { scale: 1, x: 0, y: 0 }],
    ['no panning past the left edge', { scale: 1, x: 50, y: 0 }, PLAN, { scale: 1, x: 0, y: 0 }],
    ['no panning past the right edge', { scale: 1, x: -5000, y: 0 }, PLAN, { scale: 1, x: -2600, y: 0 }],
    ['150 above the plan, no more', { scale: 1, x: 0, y: 400 }, PLAN, { scale: 1, x: 0, y: 150 }],
    ['150 below the plan, no more', { scale: 1, x: 0, y: -9000 }, PLAN, { scale: 1, x: 0, y: -(2000 + 150 - 800) }],
    ['the margin scales with the plan', { scale: 2, x: 0, y: 900 }, PLAN, { scale: 2, x: 0, y: 300 }],
    ['zoom floor 0.01', { scale: 0.001, x: 0, y: 0 }, PLAN, { scale: MIN_ZOOM, x: 0, y: 1.5 }],
    ['zoom ceiling 10', { scale: 50, x: 0, y: 0 }, PLAN, { scale: MAX_ZOOM, x: 0, y: 0 }],
    // Smaller than the view: the plan (with its margins) moves inside the view, never out of it.
    ['a small plan stays inside the view', { scale: 0.1, x: -20, y: 900 }, PLAN, { scale: 0.1, x: 0, y: 800 - 0.1 * 2150 }],
    ['a small plan moves freely inside the view', { scale: 0.1, x: 30, y: 100 }, PLAN, { scale: 0.1, x: 30, y: 100 }],
  ])('%s', (_name, given, content, expected) => {
    const got = clampTransform(given, content, VIEW);
    expect(got.scale).toBeCloseTo(expected.scale, 10);
    expect(got.x).toBeCloseTo(expected.x, 6);
    expect(got.y).toBeCloseTo(expected.y, 6);
  });

  test('a range is ordered whichever side is larger', () => {
    expect(axisRange(1, 0, 3000, 400)).toEqual([-2600, -0]);
    expect(axisRange(0.1, 0, 3000, 400)).toEqual([-0, 100]);
  });

  test('zooming keeps the point under the fingers in place and stops at both limits', () => {
    const start = { scale: 1, x: -1000, y: -500 };
    const focal = { x: 200, y: 400 };
    const under = { x: (focal.x - start.x) / start.scale, y: (focal.y - start.y) / start.scale };
    const zoomed = zoomAt(start, 2, focal, PLAN, VIEW);
    expect(zoomed.scale).toBe(2);
    expect(zoomed.x + under.x * zoomed.scale).toBeCloseTo(focal.x, 6);
    expect(zoomed.y + under.y * zoomed.scale).toBeCloseTo(focal.y, 6);

    let t = start;
    for (let i = 0; i < 40; i++) t = zoomAt(t, 0.5, focal, PLAN, VIEW);
    expect(t.scale).toBe(MIN_ZOOM);
    for (let i = 0; i < 40; i++) t = zoomAt(t, 2, focal, PLAN, VIEW);
    expect(t.scale).toBe(MAX_ZOOM);
  });

  test('a fling glides far further than under the usual friction', () => {
    expect(flingDeceleration()).toBeCloseTo(0.9977, 4);
    expect(flingDistance(1000)).toBeCloseTo(434.3, 0);
    expect(flingDistance(1000) / flingDistance(1000, 0.0000135)).toBeGreaterThan(4);
  });

  test('a fling step by step: a tenth of its speed after a second, its full distance once it stops', () => {
    const velocity = { x: 1000, y: -500 };
    expect(flingStep(velocity, 0)).toEqual({ offset: { x: 0, y: -0 }, moving: true });
    const second = flingStep(velocity, 1000);
    expect(second.offset.x).toBeCloseTo(flingDistance(1000) * (1 - FLING_FRICTION), 3);
    expect(second.offset.y).toBeCloseTo(-second.offset.x / 2, 6);
    // Still moving at about 111 units/s, at rest once below 1.
    expect(second.moving).toBe(true);
    const late = flingStep(velocity, 4000);
    expect(late.moving).toBe(false);
    expect(late.offset.x).toBeCloseTo(flingDistance(1000), 0);
    expect(flingStep({ x: 0, y: 0 }, 0).moving).toBe(false);
  });
});

describe('plan size', () => {
  test.each<[string, Size, Size & { ratio: number }]>([
    ['a plan within the limit keeps its pixel size', { width: 3000, height: 1800 }, { width: 3000, height: 1800, ratio: 1 }],
    ['exactly 8,192 stays', { width: 8192, height: 100 }, { width: 8192, height: 100, ratio: 1 }],
    ['a wide plan is scaled to 8,192', { width: 16384, height: 4000 }, { width: 8192, height: 2000, ratio: 0.5 }],
    ['a tall plan is scaled by its height', { width: 6000, height: 12288 }, { width: 4000, height: 8192, ratio: 2 / 3 }],
  ])('%s', (_name, picture, expected) => {
    const got = fitPlan(picture);
    expect(got.width).toBeCloseTo(expected.width, 6);
    expect(got.height).toBeCloseTo(expected.height, 6);
    expect(got.ratio).toBeCloseTo(expected.ratio, 10);
  });

  test('without a plan the blank area reaches the furthest button', () => {
    const units = [
      { coord_x: 10, coord_y: 900 },
      { coord_x: 1200, coord_y: 5 },
      { coord_x: null, coord_y: 5000 },
    ];
    expect(blankPlanSize(units)).toEqual({ width: 1222, height: 922 });
    expect(blankPlanSize([])).toEqual({ width: 0, height: 0 });
  });
});
