import { PageController } from '@/core/ui/pages/base/page-controller';
import type { StageModel } from '../../data/models/stage-model';
import { mod } from '../views/list-stage-header-view';

export const BASE_PAGE = 999;

/**
 * The start page of the carousels for n stages: the largest multiple of n not above
 * `basePage`, so the first stage shows with pages to both sides; one stage starts at page 1
 * and from then on the base is 1.
 */
export function carouselStart(basePage: number, n: number): { startPage: number; pageOffset: number; basePage: number } {
  const pageOffset = mod(basePage, n);
  const startPage = n === 1 ? 1 : basePage - pageOffset;
  return { startPage, pageOffset, basePage: n === 1 ? 1 : basePage };
}

export type CarouselSide = 'header' | 'main';

/**
 * The one record of which page of the stage-name and deal-column carousels is in front. Both
 * carousels report the page they come to rest on and are driven from here, so a name is never
 * highlighted over another stage's column; a carousel that is not on screen takes the page in
 * front when it is laid out again.
 */
export class FunnelCarousel {
  basePage = BASE_PAGE;
  pageOffset = 0;
  startPage = 0;
  header: PageController | null = null;
  main: PageController | null = null;
  stages: StageModel[] = [];
  private front = 0;
  private readonly listeners = new Set<(page: number, returned: boolean) => void>();

  /** The raw page index of the pair in front. */
  get page(): number {
    return this.front;
  }

  /** `returned` is true for the return to the first stage after a list change, false for a move. */
  subscribe = (listener: (page: number, returned: boolean) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Lays the carousels out for a stage list; true when controllers already existed (they then return to the start). */
  arrange(stages: StageModel[]): boolean {
    this.stages = stages;
    const start = carouselStart(this.basePage, stages.length);
    this.pageOffset = start.pageOffset;
    this.startPage = start.startPage;
    this.basePage = start.basePage;
    if (!this.header && !this.main) {
      this.header = new PageController(start.startPage);
      this.main = new PageController(start.startPage);
      this.front = start.startPage;
      return false;
    }
    return true;
  }

  /** Back to the first stage; the listeners hear of it even when it was in front already. */
  returnToStart(): void {
    this.moveTo(this.startPage, null, true);
  }

  /** A carousel came to rest on `page` (a swipe, a drag, a wheel): the other one follows. */
  settled(side: CarouselSide, page: number): void {
    this.moveTo(page, side, false);
  }

  /** A stage name was tapped: both carousels go to its page. */
  select(page: number): void {
    this.moveTo(page, null, false);
  }

  stageAt(index: number): StageModel | undefined {
    return this.stages.length === 0 ? undefined : this.stages[mod(index, this.stages.length)];
  }

  dispose(): void {
    this.listeners.clear();
    this.header?.dispose();
    this.main?.dispose();
  }

  private moveTo(page: number, from: CarouselSide | null, always: boolean): void {
    if (page === this.front && !always) return;
    this.front = page;
    if (from !== 'header') this.header?.animateToPage(page);
    if (from !== 'main') this.main?.animateToPage(page);
    for (const listener of [...this.listeners]) listener(page, always);
  }
}
