import type { CommonRepository } from '../../../../data/common_repository';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import { TutorialState } from './tutorial_state';

const showDelayMs = 1000;

/** Decides when the gesture tutorial is shown and remembers that it was. */
export class TutorialCubit extends StateHolder<TutorialState> {
  readonly #pendingTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly repository: CommonRepository) {
    super(TutorialState.initial);
  }

  /** Shows the tutorial a second from now, unless it was completed and this is not forced. */
  scheduleShowTutorial(options: { isForce?: boolean } = {}): void {
    if (this.repository.isTutorialCompleted() && !options.isForce) return;
    const timer = setTimeout(() => {
      this.#pendingTimers.delete(timer);
      this.emit(TutorialState.start);
    }, showDelayMs);
    this.#pendingTimers.add(timer);
  }

  completeTutorial(): void {
    issueWrite(this.repository.setTutorialCompleted());
    this.emit(TutorialState.completed);
  }

  /** A schedule that has not fired yet is dropped. */
  override close(): void {
    for (const timer of this.#pendingTimers) clearTimeout(timer);
    this.#pendingTimers.clear();
    super.close();
  }
}
