/*
 * Decides when to ask for a store review and keeps the two stored values behind that decision.
 * `call` first reads the date of the last request and stops inside the 30 days, whatever the
 * flags, so actions are not counted then. After that, `isNps` stores a new date, plans the prompt
 * and deletes the counter, while `isIncrement` raises the counter. These steps are not awaited:
 * `call` may return before they end.
 */
import type { IInAppReviewAdapter } from '@/core/adapters/review/in-app-review-adapter';
import type { ISecureStorageAdapter } from '@/core/adapters/secure-storage/secure-storage-adapter';
import { PluginFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';
import { localIsoString } from '@/core/utils/dates';

export const SUCCESSFUL_ACTIONS_KEY = 'successful_actions_count';
export const LAST_REVIEW_REQUEST_KEY = 'last_review_request_date';
export const REVIEW_FAILURE_MESSAGE = 'Não foi possível avaliar este App.';
const WINDOW_DAYS = 30;
const DAY_MS = 86_400_000;
const PROMPT_DELAY_MS = 1000;

export interface ReviewFlags {
  isIncrement?: boolean;
  isNps?: boolean;
}

export interface ICheckAppReviewUc {
  /**
   * `undefined` means either that nothing was due or that the steps were started, not that they
   * succeeded.
   */
  call(flags?: ReviewFlags): Promise<PluginFailure | undefined>;
}

/**
 * Replace the clock and the timer; without them the system's own are used.
 */
export interface CheckAppReviewOptions {
  now?: () => Date;
  schedule?: (run: () => void, ms: number) => void;
}

/** Asks the store for a review at most once in 30 days; counts successful actions meanwhile. */
export class CheckAppReviewUc implements ICheckAppReviewUc {
  private readonly now: () => Date;
  private readonly schedule: (run: () => void, ms: number) => void;

  constructor(
    private readonly inAppReview: IInAppReviewAdapter,
    private readonly secureStorage: ISecureStorageAdapter,
    options: CheckAppReviewOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
    this.schedule = options.schedule ?? ((run, ms) => void setTimeout(run, ms));
  }

  async call({ isIncrement = false, isNps = false }: ReviewFlags = {}): Promise<PluginFailure | undefined> {
    if (!(await this.checkReviewDate())) return undefined;
    // `|| 0` catches a stored text that is not a number: "abc" parses to NaN and counts as 0.
    const count = Number.parseInt((await this.secureStorage.read(SUCCESSFUL_ACTIONS_KEY)) ?? '0', 10) || 0;
    if (isNps) {
      try {
        this.background(this.setNewReviewDate());
        // The date write does not wait for the prompt, so a prompt that fails still uses up the 30
        // days.
        this.schedule(() => this.background(this.inAppReview.call()), PROMPT_DELAY_MS);
        this.background(this.secureStorage.delete(SUCCESSFUL_ACTIONS_KEY));
      } catch (error) {
        // Reached only by errors thrown synchronously; rejected promises end in `background`.
        logger.warn('review steps could not start', error);
        return new PluginFailure(REVIEW_FAILURE_MESSAGE);
      }
    }
    if (isIncrement) this.background(this.secureStorage.white(SUCCESSFUL_ACTIONS_KEY, String(count + 1)));
    return undefined;
  }

  /** Whole days since the last request, truncated; an unreadable date counts as none. */
  private async daysSinceLastRequest(): Promise<number | null> {
    const stored = await this.secureStorage.read(LAST_REVIEW_REQUEST_KEY);
    const last = stored ? new Date(stored).getTime() : Number.NaN;
    if (Number.isNaN(last)) return null;
    return Math.floor((this.now().getTime() - last) / DAY_MS);
  }

  /**
   * 29 days and 23 hours count as 29 and keep the window closed, as does a date in the future,
   * which gives a negative number.
   */
  private async checkReviewDate(): Promise<boolean> {
    const days = await this.daysSinceLastRequest();
    return days === null || days >= WINDOW_DAYS;
  }

  private async setNewReviewDate(): Promise<void> {
    // Tests the window again, so a date stored by another call since the first test is kept.
    const days = await this.daysSinceLastRequest();
    if (days !== null && days < WINDOW_DAYS) return;
    await this.secureStorage.white(LAST_REVIEW_REQUEST_KEY, localIsoString(this.now()));
  }

  /**
   * Logs a rejection that would otherwise go unhandled, as no caller awaits `work`.
   */
  private background(work: Promise<unknown>): void {
    work.catch((error: unknown) => logger.warn('review bookkeeping failed', error));
  }
}
