/** Height of the three header bands together: search 66.5, counts 55, stage names 56. */
export const HEADER_BANDS_EXTENT = 177.5;
export const SEARCH_BAND = 66.5;
export const COUNTS_BAND = 55;
export const NAMES_BAND = 56;

/**
 * The screen's outer scroll: how far the header bands have been scrolled away (0 to 177.5).
 * The columns feed it their scroll deltas, so the bands float back as soon as a column scrolls up.
 */
export class FunnelOuterScroll {
  private value = 0;
  private readonly listeners = new Set<() => void>();
  private animation: ReturnType<typeof setInterval> | null = null;
  private target: number | null = null;
  attached = true;

  get offset(): number {
    return this.value;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  jumpTo(offset: number): void {
    const next = Math.min(HEADER_BANDS_EXTENT, Math.max(0, offset));
    if (next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** A column scrolled by `delta`: down hides the bands by as much, any scroll up floats them back whole. */
  scrollBy(delta: number): void {
    if (delta < 0) {
      this.floatBack();
      return;
    }
    if (delta === 0) return;
    this.stopAnimation();
    this.jumpTo(this.value + delta);
  }

  /** The bands slide back into view (once: a return under way goes on). */
  floatBack(): void {
    if (this.value === 0 || this.target === 0) return;
    this.animateTo(0);
  }

  /** Eases to `offset` over `ms` (the standard ease curve's shape, approximated). */
  animateTo(offset: number, ms = 300): void {
    this.stopAnimation();
    const from = this.value;
    const start = Date.now();
    if (from === offset) return;
    this.target = offset;
    this.animation = setInterval(() => {
      const t = Math.min(1, (Date.now() - start) / ms);
      const eased = t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
      this.jumpTo(from + (offset - from) * eased);
      if (t >= 1) this.stopAnimation();
    }, 16);
  }

  dispose(): void {
    this.stopAnimation();
    this.attached = false;
    this.listeners.clear();
  }

  private stopAnimation(): void {
    if (this.animation !== null) clearInterval(this.animation);
    this.animation = null;
    this.target = null;
  }
}
