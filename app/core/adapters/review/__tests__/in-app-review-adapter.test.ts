/*
 * Checks that the adapter answers true whether the store prompt is available, unavailable or
 * throws on the availability check, and that the prompt is requested only in the first case.
 */
import { InAppReviewAdapter } from '../in-app-review-adapter';

describe('InAppReviewAdapter', () => {
  test.each([
    ['available', async () => true, 1],
    ['not available', async () => false, 0],
    ['failing', async () => Promise.reject(new Error('store')), 0],
  ])('answers true when the store review is %s', async (_label, isAvailableAsync, prompts) => {
    const requestReview = jest.fn(async () => undefined);
    const result = await new InAppReviewAdapter({ isAvailableAsync, requestReview }).call();
    expect(result.isRight && result.value).toBe(true);
    expect(requestReview).toHaveBeenCalledTimes(prompts);
  });
});
