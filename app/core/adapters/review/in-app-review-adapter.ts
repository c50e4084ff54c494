import * as StoreReview from 'expo-store-review';
import { right, type Either } from '@/core/utils/either';
import type { PluginFailure } from '@/core/utils/failure';
import { logger } from '@/core/utils/logger';

export interface IInAppReviewAdapter {
  /** Asks the store for its review prompt; always answers true, never a failure. */
  call(): Promise<Either<PluginFailure, boolean>>;
}

/** The store's in-app review service. */
export interface StoreReviewService {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class InAppReviewAdapter implements IInAppReviewAdapter {
  constructor(private readonly store: StoreReviewService = StoreReview) {}

  async call(): Promise<Either<PluginFailure, boolean>> {
    try {
      if (await this.store.isAvailableAsync()) await this.store.requestReview();
    } catch (error) {
      logger.warn('store review prompt failed', error);
    }
    return right(true);
  }
}
