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

/** The two carousels' shared bookkeeping: which one leads a gesture, and their controllers. */
export class FunnelCarousel {
  basePage = BASE_PAGE;
  pageOffset = 0;
  startPage = 0;
  touchOrigin: '' | 'header' | 'main' = '';
  pageAtPointerDown = 0;
  pageAtPointerUp = 0;
  header: PageController | null = null;
  main: PageController | null = null;
  stages: StageModel[] = [];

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
      return false;
    }
    return true;
  }

  /** A gesture began on one carousel: it leads until a gesture begins on the other. */
  lead(origin: 'header' | 'main', page: number): void {
    this.touchOrigin = origin;
    this.pageAtPointerDown = Math.round(page);
  }

  lift(page: number): void {
    this.pageAtPointerUp = Math.round(page);
  }

  stageAt(index: number): StageModel | undefined {
    return this.stages.length === 0 ? undefined : this.stages[mod(index, this.stages.length)];
  }

  dispose(): void {
    this.header?.dispose();
    this.main?.dispose();
  }
}
