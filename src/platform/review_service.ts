/** The platform's in-app rating flow. */
export abstract class InAppReviewService {
  /** Whether the store's in-app rating flow can be shown for this app. */
  abstract isAvailable(): Promise<boolean>;

  /** Asks the platform to show the flow; what happens next is never reported. */
  abstract requestReview(): Promise<void>;
}
