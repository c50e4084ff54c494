import type { Either } from '@/core/utils/either';
import type { PluginFailure } from '@/core/utils/failure';

export interface IInAppReviewAdapter {
  /** Asks the store for its review prompt; always answers true, never a failure. */
  call(): Promise<Either<PluginFailure, boolean>>;
}

/** The store's in-app review service. */
export interface StoreReviewService {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}
