import type { SettingRepository } from '../../../../data/setting_repository';
import { type CancelTimer, type Timers, webTimers } from '../../../../platform/timers';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import { TimerState, TimerStatus } from './timer_state';

const tickPeriodMs = 1000;

/** The match's count-down clock; stores the time left at every tick. */
export class TimerCubit extends StateHolder<TimerState> {
  #cancelTick: CancelTimer | undefined;

  constructor(
    private readonly repository: SettingRepository,
    private readonly timers: Timers = webTimers,
  ) {
    super(new TimerState({ initDuration: 0, duration: 0, status: TimerStatus.initial }));
  }

  /** Restores the configured duration, or a count-down left paused or running. */
  initial(): void {
    const timeLeft = this.repository.getCurrentDuration();
    const full = this.repository.getGameSetting().durationTotalSeconds;
    this.emit(
      timeLeft > 0
        ? new TimerState({ initDuration: full, duration: timeLeft, status: TimerStatus.pause })
        : new TimerState({ initDuration: full, duration: full, status: TimerStatus.initial }),
    );
  }

  startTimer(): void {
    this.#stopTicking();
    this.emit(this.state.copyWith({ status: TimerStatus.playing }));
    this.#cancelTick = this.timers.periodic(tickPeriodMs, () => this.#onTick());
  }

  pauseTimer(): void {
    this.#stopTicking();
    this.emit(this.state.copyWith({ status: TimerStatus.pause }));
  }

  resetTimer(): void {
    this.#stopTicking();
    issueWrite(this.repository.saveCurrentDuration(0));
    this.emit(
      this.state.copyWith({ status: TimerStatus.initial, duration: this.state.initDuration }),
    );
  }

  /** Takes a new duration from the match settings; the stored time left stays. */
  applySettings(): void {
    this.#stopTicking();
    const full = this.repository.getGameSetting().durationTotalSeconds;
    this.emit(new TimerState({ initDuration: full, duration: full, status: TimerStatus.initial }));
  }

  override close(): void {
    this.#stopTicking();
    super.close();
  }

  #onTick(): void {
    const remaining = Math.max(this.state.duration - 1, 0);
    issueWrite(this.repository.saveCurrentDuration(remaining));
    if (remaining === 0) {
      this.#stopTicking();
      this.emit(this.state.copyWith({ status: TimerStatus.end, duration: 0 }));
    } else {
      this.emit(this.state.copyWith({ status: TimerStatus.playing, duration: remaining }));
    }
  }

  #stopTicking(): void {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
  }
}
