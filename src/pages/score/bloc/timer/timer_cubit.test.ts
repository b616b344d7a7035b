import { beforeEach, describe, expect, it } from 'vitest';
import { defaultGameSetting, type SettingRepository } from '../../../../data/setting_repository';
import { FakeTimers } from '../../../../platform/fakes/fake_timers';
import { statesPublishedBy } from '../../../../test_support/states';
import { openMemoryStore } from '../../../../test_support/stores';
import { TimerCubit } from './timer_cubit';
import { TimerState, type TimerStatus } from './timer_state';

function timer(initDuration: number, duration: number, status: TimerStatus): TimerState {
  return new TimerState({ initDuration, duration, status });
}

/** A store holding a game of `minutes`:`seconds` and, if given, the time left of an earlier run. */
async function seeded(minutes: number, seconds: number, timeLeft?: number) {
  const seeded = await openMemoryStore();
  await seeded.repository.saveGameSetting(
    defaultGameSetting.copyWith({ durationInMinutes: minutes, durationInSeconds: seconds }),
  );
  if (timeLeft !== undefined) await seeded.repository.saveCurrentDuration(timeLeft);
  return seeded;
}

let timers: FakeTimers;

function restoredTimer(repository: SettingRepository): TimerCubit {
  const cubit = new TimerCubit(repository, timers);
  cubit.initial();
  return cubit;
}

describe('TimerCubit', () => {
  beforeEach(() => {
    timers = new FakeTimers();
  });

  describe('initial', () => {
    const cases: [string, number, number, number | undefined, TimerState][] = [
      ['nothing stored', 1, 30, undefined, timer(90, 90, 'initial')],
      ['a stored 0', 1, 30, 0, timer(90, 90, 'initial')],
      ['time left', 1, 30, 87, timer(90, 87, 'pause')],
      ['a 0:00 game', 0, 0, undefined, timer(0, 0, 'initial')],
    ];

    it.each(cases)('emits one state for %s', async (_, minutes, seconds, timeLeft, expected) => {
      const { repository } = await seeded(minutes, seconds, timeLeft);
      const cubit = new TimerCubit(repository, timers);

      expect(await statesPublishedBy(cubit, () => cubit.initial())).toEqual([expected]);
    });
  });

  it('emits [playing 90, 89, 88, 87] over three ticks and stores 87 for the next run', async () => {
    const { repository } = await seeded(1, 30);
    const cubit = restoredTimer(repository);

    const published = await statesPublishedBy(cubit, () => {
      cubit.startTimer();
      timers.advance(3000);
    });

    expect(published).toEqual([
      timer(90, 90, 'playing'),
      timer(90, 89, 'playing'),
      timer(90, 88, 'playing'),
      timer(90, 87, 'playing'),
    ]);
    expect(repository.getCurrentDuration()).toBe(87);
    expect(restoredTimer(repository).state).toEqual(timer(90, 87, 'pause'));
  });

  it('emits [end at 0] on the tick at 1 second left, stores 0 and stops ticking', async () => {
    const { repository } = await seeded(1, 30, 1);
    const cubit = restoredTimer(repository);

    const published = await statesPublishedBy(cubit, () => {
      cubit.startTimer();
      timers.advance(5000);
    });

    expect(published).toEqual([timer(90, 1, 'playing'), timer(90, 0, 'end')]);
    expect(repository.getCurrentDuration()).toBe(0);
    expect(timers.pending).toBe(0);
    expect(restoredTimer(repository).state).toEqual(timer(90, 90, 'initial'));
  });

  it('ticks a full second after a restart from pause', async () => {
    const { repository } = await seeded(1, 30);
    const cubit = restoredTimer(repository);
    const durations: number[] = [];

    const published = await statesPublishedBy(cubit, () => {
      cubit.startTimer();
      timers.advance(1500);
      cubit.pauseTimer();
      timers.advance(5000);
      cubit.startTimer();
      timers.advance(999);
      durations.push(cubit.state.duration);
      timers.advance(1);
      durations.push(cubit.state.duration);
    });

    expect(durations).toEqual([89, 88]);
    expect(published).toEqual([
      timer(90, 90, 'playing'),
      timer(90, 89, 'playing'),
      timer(90, 89, 'pause'),
      timer(90, 89, 'playing'),
      timer(90, 88, 'playing'),
    ]);
    expect(repository.getCurrentDuration()).toBe(88);
  });

  it('emits [initial at full duration] on reset while playing, stores 0 and ticks no more', async () => {
    const { repository, store } = await seeded(1, 30);
    const cubit = restoredTimer(repository);
    cubit.startTimer();
    timers.advance(2000);

    const published = await statesPublishedBy(cubit, () => {
      cubit.resetTimer();
      timers.advance(3000);
    });

    expect(published).toEqual([timer(90, 90, 'initial')]);
    expect(store.getInt('CurrentDuration')).toBe(0);
  });

  it('emits [initial at the new duration] on new settings while paused, keeping the stored time left', async () => {
    const { repository } = await seeded(1, 30, 40);
    const cubit = restoredTimer(repository);
    await repository.saveGameSetting(
      repository.getGameSetting().copyWith({ durationInMinutes: 2, durationInSeconds: 0 }),
    );

    const published = await statesPublishedBy(cubit, () => {
      cubit.applySettings();
      timers.advance(3000);
    });

    expect(published).toEqual([timer(120, 120, 'initial')]);
    expect(repository.getCurrentDuration()).toBe(40);
    expect(restoredTimer(repository).state).toEqual(timer(120, 40, 'pause'));
  });

  it('stops ticking when new settings are applied while playing', async () => {
    const { repository } = await seeded(1, 30);
    const cubit = restoredTimer(repository);
    cubit.startTimer();

    cubit.applySettings();
    timers.advance(3000);

    expect(cubit.state).toEqual(timer(90, 90, 'initial'));
    expect(timers.pending).toBe(0);
  });

  it('stops ticking on close', async () => {
    const { repository } = await seeded(1, 30);
    const cubit = restoredTimer(repository);
    cubit.startTimer();
    timers.advance(1000);

    cubit.close();

    expect(() => timers.advance(3000)).not.toThrow();
    expect(timers.pending).toBe(0);
    expect(repository.getCurrentDuration()).toBe(89);
  });

  it('runs a single ticker when started twice', async () => {
    const { repository } = await seeded(1, 30);
    const cubit = restoredTimer(repository);

    cubit.startTimer();
    cubit.startTimer();
    timers.advance(2000);

    expect(cubit.state).toEqual(timer(90, 88, 'playing'));
  });
});
