import { InAppReviewService } from '../review_service';

/** A review service that answers `isAvailable` as told and counts requests. */
export class FakeInAppReviewService extends InAppReviewService {
  requests = 0;
  availabilityChecks = 0;

  constructor(private readonly available: boolean | 'throws' = true) {
    super();
  }

  async isAvailable(): Promise<boolean> {
    this.availabilityChecks++;
    if (this.available === 'throws') throw new Error('review service failed');
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
  }
}
