import { right, type Either } from '@/core/utils/either';
import type { IInAppReviewAdapter } from './in-app-review-port';
import type { PluginFailure } from '@/core/utils/failure';
import { recordReviewRequest } from './review-request-log';

export type { IInAppReviewAdapter, StoreReviewService } from './in-app-review-port';

/** A browser has no store review: the request is recorded so a test can see it was made. */
export class InAppReviewAdapter implements IInAppReviewAdapter {
  async call(): Promise<Either<PluginFailure, boolean>> {
    recordReviewRequest();
    return right(true);
  }
}
