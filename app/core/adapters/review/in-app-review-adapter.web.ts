import { right, type Either } from '@/core/utils/either';
import type { PluginFailure } from '@/core/utils/failure';
import { recordReviewRequest } from './review-request-log';

export interface IInAppReviewAdapter {
  call(): Promise<Either<PluginFailure, boolean>>;
}

export interface StoreReviewService {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A browser has no store review: the request is recorded so a test can see it was made. */
export class InAppReviewAdapter implements IInAppReviewAdapter {
  async call(): Promise<Either<PluginFailure, boolean>> {
    recordReviewRequest();
    return right(true);
  }
}
