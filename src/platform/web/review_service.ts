import { InAppReviewService } from '../review_service';

/** Browsers have no in-app rating flow. */
export class WebInAppReviewService extends InAppReviewService {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {}
}
