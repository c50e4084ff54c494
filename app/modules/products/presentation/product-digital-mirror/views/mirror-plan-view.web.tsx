import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { clampTransform, flingStep, zoomAt, type Size, type Transform } from '../mirror-viewport';

/** A pointer moved this far (px) is a drag, no longer a tap on a unit. */
const DRAG_SLOP = 4;
/** Moves older than this (ms) no longer count towards a fling's speed. */
const VELOCITY_WINDOW_MS = 100;

interface Point {
  x: number;
  y: number;
}

/**
 * The plan's viewport in the browser, from pointer and wheel events: one pointer pans, two pinch
 * about their middle, a wheel turn pans and a ctrl wheel turn (a trackpad pinch) zooms at the
 * pointer; a released drag glides on. The transform is written straight to the element, so a
 * gesture renders nothing, and the page needs no gesture or animation library.
 */
class PlanViewport {
  private t: Transform = { scale: 1, x: 0, y: 0 };
  // Read by the next gesture; the plan stays where it is until then.
  private view: Size = { width: 0, height: 0 };
  private content: Size = { width: 1, height: 1 };
  private surface: HTMLElement | null = null;
  private plan: HTMLElement | null = null;
  private frame = 0;
  private pointers = new Map<number, Point>();
  private gestureStart: { t: Transform; points: Point[] } | null = null;
  private samples: { time: number; x: number; y: number }[] = [];
  private dragged = false;

  /** Listens on `surface` and moves `plan`, until the returned call. */
  attach(surface: HTMLElement, plan: HTMLElement): () => void {
    this.surface = surface;
    this.plan = plan;
    const listen = <K extends keyof HTMLElementEventMap>(type: K, handler: (event: HTMLElementEventMap[K]) => void, options?: AddEventListenerOptions) => {
      surface.addEventListener(type, handler as EventListener, options);
      return () => surface.removeEventListener(type, handler as EventListener, options);
    };
    const off = [
      listen('wheel', this.onWheel, { passive: false }),
      listen('pointerdown', this.onPointerDown),
      listen('pointermove', this.onPointerMove),
      listen('pointerup', this.onPointerUp),
      listen('pointercancel', this.onPointerUp),
      // The plan's picture is not dragged out as an image, nor its texts selected.
      listen('dragstart', (event) => event.preventDefault()),
      // A drag that began on a unit does not open it when released.
      listen('click', this.onClick, { capture: true }),
    ];
    return () => {
      this.stopFling();
      off.forEach((remove) => remove());
      this.surface = null;
      this.plan = null;
    };
  }


  setSizes(sizes: { view?: Size; content?: Size }): void {
    if (sizes.view) this.view = sizes.view;
    if (sizes.content) this.content = sizes.content;
  }

  private set(next: Transform): void {
    this.t = clampTransform(next, this.content, this.view);
    if (this.plan) this.plan.style.transform = `translate(${this.t.x}px, ${this.t.y}px) scale(${this.t.scale})`;
  }

  private stopFling(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
  }

  private local(event: { clientX: number; clientY: number }): Point {
    const box = this.surface?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  }

  private onWheel = (event: WheelEvent) => {
    event.preventDefault();
    this.stopFling();
    if (event.ctrlKey) {
      this.set(zoomAt(this.t, Math.exp(-event.deltaY / 100), this.local(event), this.content, this.view));
    } else {
      this.set({ ...this.t, x: this.t.x - event.deltaX, y: this.t.y - event.deltaY });
    }
  };

  /** Each change of the pointers present starts the gesture again from where the plan is. */
  private restart(): void {
    this.gestureStart = { t: this.t, points: [...this.pointers.values()].slice(0, 2) };
    this.samples = [];
  }

  private onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.stopFling();
    if (this.pointers.size === 0) this.dragged = false;
    this.pointers.set(event.pointerId, this.local(event));
    this.restart();
  };

  private onPointerMove = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId) || !this.gestureStart) return;
    const point = this.local(event);
    this.pointers.set(event.pointerId, point);
    const { t: from, points } = this.gestureStart;
    const now = [...this.pointers.values()].slice(0, 2);
    if (points.length === 1 && now.length === 1) {
      const dx = now[0].x - points[0].x;
      const dy = now[0].y - points[0].y;
      if (!this.dragged && Math.hypot(dx, dy) < DRAG_SLOP) return;
      if (!this.dragged) this.surface?.setPointerCapture?.(event.pointerId);
      this.dragged = true;
      this.set({ ...from, x: from.x + dx, y: from.y + dy });
      const time = performance.now();
      this.samples.push({ time, x: now[0].x, y: now[0].y });
      while (this.samples.length > 2 && time - this.samples[0].time > VELOCITY_WINDOW_MS) this.samples.shift();
    } else if (points.length === 2 && now.length === 2) {
      this.dragged = true;
      // Zoom about where the fingers started, then follow the fingers' move.
      const startMid = middle(points[0], points[1]);
      const mid = middle(now[0], now[1]);
      const factor = distance(now[0], now[1]) / Math.max(1, distance(points[0], points[1]));
      const zoomed = zoomAt(from, factor, startMid, this.content, this.view);
      this.set({ scale: zoomed.scale, x: zoomed.x + mid.x - startMid.x, y: zoomed.y + mid.y - startMid.y });
    }
  };

  private onPointerUp = (event: PointerEvent) => {
    if (!this.pointers.delete(event.pointerId)) return;
    const panned = this.gestureStart?.points.length === 1 && this.dragged;
    const samples = this.samples;
    this.restart();
    // The click a drag's release may cause is dropped; a later one is not.
    if (this.pointers.size === 0 && this.dragged) setTimeout(() => (this.dragged = false), 0);
    if (this.pointers.size > 0 || !panned || samples.length < 2) return;
    const first = samples[0];
    const last = samples[samples.length - 1];
    const elapsed = performance.now() - first.time;
    if (elapsed <= 0 || performance.now() - last.time > VELOCITY_WINDOW_MS) return;
    this.fling({ x: ((last.x - first.x) / elapsed) * 1000, y: ((last.y - first.y) / elapsed) * 1000 });
  };

  private onClick = (event: MouseEvent) => {
    if (!this.dragged) return;
    this.dragged = false;
    event.stopPropagation();
    event.preventDefault();
  };

  /** Glides on at `velocity` (px/s), slowing under the plan's friction, until it stops or meets an edge. */
  private fling(velocity: Point): void {
    const from = this.t;
    const started = performance.now();
    const tick = () => {
      const step = flingStep(velocity, performance.now() - started);
      const wanted = { x: from.x + step.offset.x, y: from.y + step.offset.y };
      this.set({ ...from, ...wanted });
      // An axis that met its edge stays there; the glide ends when neither can move on.
      const stuck = (this.t.x !== wanted.x || velocity.x === 0) && (this.t.y !== wanted.y || velocity.y === 0);
      this.frame = step.moving && !stuck ? requestAnimationFrame(tick) : 0;
    };
    this.frame = requestAnimationFrame(tick);
  }
}

const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/**
 * The plan at its own size (one picture pixel per unit at zoom 1), zoomed 0.01 to 10 times,
 * panned within the plan and 150 above and below it; a fling glides on.
 */
export function MirrorPlanView({ content, children }: { content: Size; children: ReactNode }) {
  const surface = useRef<View>(null);
  const plan = useRef<View>(null);
  const [viewport] = useState(() => new PlanViewport());
  useEffect(() => {
    const node = surface.current as unknown as HTMLElement | null;
    const moved = plan.current as unknown as HTMLElement | null;
    if (!node || !moved || typeof node.addEventListener !== 'function') return;
    return viewport.attach(node, moved);
  }, [viewport]);

  useEffect(() => {
    viewport.setSizes({ content });
  }, [viewport, content]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    viewport.setSizes({ view: { width, height } });
  };

  return (
    <View ref={surface} style={styles.fill} onLayout={onLayout} testID="mirror-plan-view">
      <View ref={plan} style={[styles.content, { width: content.width, height: content.height }]} testID="mirror-plan-content">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page takes every touch on the plan; the browser neither scrolls nor zooms it.
  fill: { flex: 1, overflow: 'hidden', touchAction: 'none', userSelect: 'none' } as object,
  content: { position: 'absolute', left: 0, top: 0, transformOrigin: 'left top', overflow: 'hidden' },
});
