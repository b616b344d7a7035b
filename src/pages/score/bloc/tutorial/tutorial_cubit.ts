import type { CommonRepository } from '../../../../data/common_repository';
import { type CancelTimer, type Timers, webTimers } from '../../../../platform/timers';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import { TutorialState } from './tutorial_state';

const showDelayMs = 1000;

/** Decides when the gesture tutorial is shown and remembers that it was. */
export class TutorialCubit extends StateHolder<TutorialState> {
  readonly #pendingTimers = new Set<CancelTimer>();

  constructor(
    private readonly repository: CommonRepository,
    private readonly timers: Timers = webTimers,
  ) {
    super(TutorialState.initial);
  }

  /** Shows the tutorial a second from now, unless it was completed and this is not forced. */
  scheduleShowTutorial(options: { isForce?: boolean } = {}): void {
    if (this.repository.isTutorialCompleted() && !options.isForce) return;
    const cancel = this.timers.once(showDelayMs, () => {
      this.#pendingTimers.delete(cancel);
      this.emit(TutorialState.start);
    });
    this.#pendingTimers.add(cancel);
  }

  completeTutorial(): void {
    issueWrite(this.repository.setTutorialCompleted());
    this.emit(TutorialState.completed);
  }

  /** A schedule that has not fired yet is dropped. */
  override close(): void {
    for (const cancel of this.#pendingTimers) cancel();
    this.#pendingTimers.clear();
    super.close();
  }
}
