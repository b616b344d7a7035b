import type { Clock } from '../../platform/clock';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { InAppReviewService } from '../../platform/review_service';
import { InAppReviewManager, type ReviewConditions } from './in_app_review_manager';

export interface ReviewDependencies {
  readonly store: () => Promise<PreferencesStore>;
  readonly review: InAppReviewService;
  readonly clock: Clock;
}

/** Counts launches and, at the right moment, asks the store for a rating. */
export class AdvancedInAppReview {
  readonly #conditions: ReviewConditions = {
    minLaunchTimes: 0,
    minDaysAfterInstall: 0,
    minDaysBeforeRemind: 0,
  };

  constructor(private readonly dependencies: ReviewDependencies) {}

  setMinLaunchTimes(launches: number): this {
    this.#conditions.minLaunchTimes = launches;
    return this;
  }

  setMinDaysAfterInstall(days: number): this {
    this.#conditions.minDaysAfterInstall = days;
    return this;
  }

  setMinDaysBeforeRemind(days: number): this {
    this.#conditions.minDaysBeforeRemind = days;
    return this;
  }

  /**
   * Starts the three steps one after the other without waiting, so the
   * conditions read the launch count from before this launch was counted.
   */
  monitor(): void {
    const { store, review, clock } = this.dependencies;
    const manager = new InAppReviewManager(store, review, clock, { ...this.#conditions });
    void manager.monitor().catch(() => {});
    void manager.applicationWasLaunched().catch(() => {});
    void manager.showRateDialogIfMeetsConditions().catch(() => {});
  }
}
