import { beforeEach, describe, expect, it } from 'vitest';
import { CommonRepository } from '../../../../data/common_repository';
import { FakeTimers } from '../../../../platform/fakes/fake_timers';
import type { PreferenceValue } from '../../../../platform/preferences_backend';
import { flushMicrotasks, statesPublishedBy } from '../../../../test_support/states';
import { openMemoryStore } from '../../../../test_support/stores';
import { TutorialCubit } from './tutorial_cubit';
import { TutorialState } from './tutorial_state';

const flagKey = 'isTutorialCompleted';

let timers: FakeTimers;

/** A cubit over a fresh in-memory store seeded with `initial`. */
async function build(initial: Record<string, PreferenceValue> = {}) {
  const { backend, store } = await openMemoryStore(initial);
  return { backend, store, cubit: new TutorialCubit(new CommonRepository(store), timers) };
}

describe('TutorialCubit', () => {
  beforeEach(() => {
    timers = new FakeTimers();
  });

  it('starts in the initial state', async () => {
    const { cubit } = await build();

    expect(cubit.state).toBe(TutorialState.initial);
  });

  it.each<{ flag: boolean | null; isForce: boolean; expected: TutorialState[] }>([
    { flag: null, isForce: false, expected: [TutorialState.start] },
    { flag: false, isForce: false, expected: [TutorialState.start] },
    { flag: true, isForce: false, expected: [] },
    { flag: true, isForce: true, expected: [TutorialState.start] },
    { flag: null, isForce: true, expected: [TutorialState.start] },
  ])(
    'stored flag $flag, isForce $isForce: publishes $expected a second after the schedule',
    async ({ flag, isForce, expected }) => {
      const { backend, cubit } = await build(flag === null ? {} : { [flagKey]: flag });

      const states = await statesPublishedBy(cubit, async () => {
        cubit.scheduleShowTutorial({ isForce });
        timers.advance(10_000);
      });

      expect(states).toEqual(expected);
      // Scheduling alone never writes the flag.
      expect(backend.pairs.get(flagKey) ?? null).toBe(flag);
      cubit.close();
    },
  );

  it('publishes nothing before the second is up, and start exactly when it is', async () => {
    const { cubit } = await build();

    const early = await statesPublishedBy(cubit, async () => {
      cubit.scheduleShowTutorial();
      timers.advance(999);
    });
    const onTime = await statesPublishedBy(cubit, () => {
      timers.advance(1);
    });

    expect(early).toEqual([]);
    expect(onTime).toEqual([TutorialState.start]);
    expect(timers.pending).toBe(0);
    cubit.close();
  });

  it('completeTutorial publishes completed at once and stores the flag', async () => {
    const { backend, store, cubit } = await build();

    const states = await statesPublishedBy(cubit, () => cubit.completeTutorial());

    expect(states).toEqual([TutorialState.completed]);
    expect(store.getBool(flagKey)).toBe(true);
    expect(backend.pairs.get(flagKey)).toBe(true);
    cubit.close();
  });

  it('schedule, start, complete: start then completed, and the next schedule does nothing', async () => {
    const { backend, cubit } = await build();

    const states = await statesPublishedBy(cubit, async () => {
      cubit.scheduleShowTutorial();
      timers.advance(1000);
      await flushMicrotasks();
      cubit.completeTutorial();
      cubit.scheduleShowTutorial({ isForce: false });
      timers.advance(10_000);
    });

    expect(states).toEqual([TutorialState.start, TutorialState.completed]);
    expect(backend.pairs.get(flagKey)).toBe(true);
    cubit.close();
  });

  it('close drops a schedule that has not fired: nothing published, flag not stored', async () => {
    const { backend, cubit } = await build();
    const heard: TutorialState[] = [];
    cubit.subscribe((state) => heard.push(state));

    cubit.scheduleShowTutorial();
    timers.advance(500);
    cubit.close();

    expect(timers.pending).toBe(0);
    // Firing a dropped timer would throw, as a closed holder refuses new states.
    expect(() => timers.advance(10_000)).not.toThrow();
    await flushMicrotasks();
    expect(heard).toEqual([]);
    expect(cubit.state).toBe(TutorialState.initial);
    expect(backend.pairs.has(flagKey)).toBe(false);
  });
});
