// The plan view's geometry, shared by the phone's gesture worklets (UI thread), the browser's
// pointer handling and the tests. A content point p shows at scale · p + translation; the plan's
// top left corner starts at the view's.

export const MIN_ZOOM = 0.01;
export const MAX_ZOOM = 10;
/** Panning reaches this far above and below the plan, never past its sides. */
export const VERTICAL_MARGIN = 150;
/** Fraction of a fling's speed left after one second; high, so the plan glides. */
export const FLING_FRICTION = 0.1000135;
/** The largest side a plan is drawn with; larger pictures are scaled down with their units. */
export const MAX_PLAN_SIDE = 8192;
export const UNIT_BUTTON_SIZE = 22;

export interface Size {
  width: number;
  height: number;
}

export interface Transform {
  scale: number;
  x: number;
  y: number;
}

export function clampZoom(scale: number): number {
  'worklet';
  if (!Number.isFinite(scale)) return 1;
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/**
 * The translations one axis allows at a scale: the boundary [start, end] (content units) covers
 * the view when it is larger than the view, and stays inside the view when it is smaller.
 */
export function axisRange(scale: number, start: number, end: number, view: number): [number, number] {
  'worklet';
  const a = view - scale * end;
  const b = -scale * start;
  return a <= b ? [a, b] : [b, a];
}

export function clampAxis(value: number, scale: number, start: number, end: number, view: number): number {
  'worklet';
  const [low, high] = axisRange(scale, start, end, view);
  return Math.min(high, Math.max(low, value));
}

/** The same transform moved back inside the plan plus its vertical margins. */
export function clampTransform(t: Transform, content: Size, view: Size): Transform {
  'worklet';
  const scale = clampZoom(t.scale);
  return {
    scale,
    x: clampAxis(t.x, scale, 0, content.width, view.width),
    y: clampAxis(t.y, scale, -VERTICAL_MARGIN, content.height + VERTICAL_MARGIN, view.height),
  };
}

/** Zooms by `factor` keeping the content under `focal` (view coordinates) where it is. */
export function zoomAt(t: Transform, factor: number, focal: { x: number; y: number }, content: Size, view: Size): Transform {
  'worklet';
  const scale = clampZoom(t.scale * factor);
  const ratio = scale / t.scale;
  return clampTransform({ scale, x: focal.x - (focal.x - t.x) * ratio, y: focal.y - (focal.y - t.y) * ratio }, content, view);
}

/** Per-millisecond speed factor of a fling under the friction above (the decay animation's rate). */
export function flingDeceleration(friction = FLING_FRICTION): number {
  'worklet';
  return Math.pow(friction, 1 / 1000);
}

/** How far a fling at `velocity` (units per second) glides before it stops, unbounded. */
export function flingDistance(velocity: number, friction = FLING_FRICTION): number {
  return -velocity / Math.log(friction);
}

/** Below this speed (units per second) a fling has stopped. */
const FLING_REST_SPEED = 1;

/**
 * How far a fling at `velocity` (units per second) has glided after `elapsed` ms under the
 * friction, and whether it still moves; its speed falls to `friction` of itself each second.
 */
export function flingStep(velocity: { x: number; y: number }, elapsed: number, friction = FLING_FRICTION): { offset: { x: number; y: number }; moving: boolean } {
  const left = Math.pow(friction, Math.max(0, elapsed) / 1000);
  const travelled = (1 - left) / -Math.log(friction);
  return { offset: { x: velocity.x * travelled, y: velocity.y * travelled }, moving: Math.hypot(velocity.x, velocity.y) * left > FLING_REST_SPEED };
}

/** The size a plan picture is drawn with, and the factor its unit coordinates take. */
export function fitPlan(picture: Size): Size & { ratio: number } {
  const side = Math.max(picture.width, picture.height);
  const ratio = side > MAX_PLAN_SIDE ? MAX_PLAN_SIDE / side : 1;
  return { width: picture.width * ratio, height: picture.height * ratio, ratio };
}

/** Without a plan: a blank area reaching the furthest unit's button. */
export function blankPlanSize(units: readonly { coord_x: number | null; coord_y: number | null }[]): Size {
  let width = 0;
  let height = 0;
  for (const unit of units) {
    if (unit.coord_x === null || unit.coord_y === null) continue;
    width = Math.max(width, unit.coord_x + UNIT_BUTTON_SIZE);
    height = Math.max(height, unit.coord_y + UNIT_BUTTON_SIZE);
  }
  return { width, height };
}
