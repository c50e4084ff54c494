/*
 * Asks the store for a review prompt when one is available and answers true in every case, so true
 * does not tell whether a prompt was requested.
 */
import * as StoreReview from 'expo-store-review';
import { right, type Either } from '@/core/utils/either';
import type { IInAppReviewAdapter, StoreReviewService } from './in-app-review-port';
import type { PluginFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';

export type { IInAppReviewAdapter, StoreReviewService } from './in-app-review-port';

export class InAppReviewAdapter implements IInAppReviewAdapter {
  constructor(private readonly store: StoreReviewService = StoreReview) {}

  async call(): Promise<Either<PluginFailure, boolean>> {
    try {
      if (await this.store.isAvailableAsync()) await this.store.requestReview();
    } catch (error) {
      // Catches failures of both the availability check and the request itself.
      logger.warn('store review prompt failed', error);
    }
    return right(true);
  }
}
