import { right, type Either } from '@/core/utils/either';
import type { IInAppReviewAdapter } from './in-app-review-port';
import type { PluginFailure } from '@/core/utils/failure';
import { recordReviewRequest } from './review-request-log';

export type { IInAppReviewAdapter, StoreReviewService } from './in-app-review-port';

/** A browser has no store review: it answers as an unavailable prompt does; builds with test hooks record the request. */
export class InAppReviewAdapter implements IInAppReviewAdapter {
  async call(): Promise<Either<PluginFailure, boolean>> {
    recordReviewRequest();
    return right(true);
  }
}
