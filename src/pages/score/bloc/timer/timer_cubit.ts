import type { SettingRepository } from '../../../../data/setting_repository';
import { type MonotonicTime, webMonotonicTime } from '../../../../platform/monotonic_time';
import { type CancelTimer, type Timers, webTimers } from '../../../../platform/timers';
import { issueWrite } from '../../../../platform/write_health';
import { StateHolder } from '../../../../shared/bloc/state_holder';
import { TimerState, TimerStatus } from './timer_state';

const secondMs = 1000;

/**
 * The match's count-down clock; stores the time left at every tick. It counts
 * from the moment it was started on monotonic time, so a late or skipped tick
 * (a hidden page, a locked screen) loses nothing: each tick shows the whole
 * seconds really left.
 */
export class TimerCubit extends StateHolder<TimerState> {
  #cancelTick: CancelTimer | undefined;
  /** Exact time left while stopped, fraction of a second included. */
  #leftMs = 0;
  /** When the count-down reaches zero, on monotonic time; set only while playing. */
  #endsAt = 0;

  constructor(
    private readonly repository: SettingRepository,
    private readonly timers: Timers = webTimers,
    private readonly time: MonotonicTime = webMonotonicTime,
  ) {
    super(new TimerState({ initDuration: 0, duration: 0, status: TimerStatus.initial }));
  }

  /** Restores the configured duration, or a count-down left paused or running. */
  initial(): void {
    const timeLeft = this.repository.getCurrentDuration();
    const full = this.repository.getGameSetting().durationTotalSeconds;
    this.#publishStopped(
      timeLeft > 0
        ? new TimerState({ initDuration: full, duration: timeLeft, status: TimerStatus.pause })
        : new TimerState({ initDuration: full, duration: full, status: TimerStatus.initial }),
    );
  }

  startTimer(): void {
    this.#stopTicking();
    this.#endsAt = this.time.now() + this.#leftMs;
    this.emit(this.state.copyWith({ status: TimerStatus.playing }));
    this.#scheduleTick();
  }

  /** Stops the count-down, keeping the part of the current second already used. */
  pauseTimer(): void {
    if (this.#cancelTick) this.#leftMs = Math.max(this.#endsAt - this.time.now(), 0);
    this.#stopTicking();
    this.emit(this.state.copyWith({ status: TimerStatus.pause }));
  }

  resetTimer(): void {
    this.#stopTicking();
    issueWrite(this.repository.saveCurrentDuration(0));
    this.#publishStopped(
      this.state.copyWith({ status: TimerStatus.initial, duration: this.state.initDuration }),
    );
  }

  /** Takes a new duration from the match settings; the stored time left stays. */
  applySettings(): void {
    this.#stopTicking();
    const full = this.repository.getGameSetting().durationTotalSeconds;
    this.#publishStopped(
      new TimerState({ initDuration: full, duration: full, status: TimerStatus.initial }),
    );
  }

  /** Shows the true time left at once, for a page back from the background. */
  catchUp(): void {
    if (this.#cancelTick) this.#onTick();
  }

  override close(): void {
    this.#stopTicking();
    super.close();
  }

  #publishStopped(state: TimerState): void {
    this.#leftMs = state.duration * secondMs;
    this.emit(state);
  }

  #scheduleTick(): void {
    const leftMs = this.#endsAt - this.time.now();
    // Due when the shown whole seconds next change; a full second when exactly on one.
    const untilNextSecond = leftMs - (Math.ceil(leftMs / secondMs) - 1) * secondMs;
    this.#cancelTick = this.timers.once(untilNextSecond, () => this.#onTick());
  }

  #onTick(): void {
    this.#stopTicking();
    const leftMs = this.#endsAt - this.time.now();
    const remaining = Math.max(Math.ceil(leftMs / secondMs), 0);
    issueWrite(this.repository.saveCurrentDuration(remaining));
    if (remaining === 0) {
      this.#leftMs = 0;
      this.emit(this.state.copyWith({ status: TimerStatus.end, duration: 0 }));
    } else {
      this.emit(this.state.copyWith({ status: TimerStatus.playing, duration: remaining }));
      this.#scheduleTick();
    }
  }

  #stopTicking(): void {
    this.#cancelTick?.();
    this.#cancelTick = undefined;
  }
}
