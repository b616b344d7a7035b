/*
 * Checks that the web review service answers false for availability and that a review request
 * resolves with nothing instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { WebInAppReviewService } from './review_service';

describe('WebInAppReviewService', () => {
  it('reports no in-app rating flow, and a request settles without effect', async () => {
    const review = new WebInAppReviewService();

    await expect(review.isAvailable()).resolves.toBe(false);
    await expect(review.requestReview()).resolves.toBeUndefined();
  });
});
