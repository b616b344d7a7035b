import { describe, expect, it } from 'vitest';
import { statesPublishedBy } from '../../../test_support/states';
import { TimePickerCubit } from './time_picker_cubit';
import { type TimePickerState, TimePickerStatus } from './time_picker_state';

type Picked = [minutes: number, seconds: number, status: TimePickerStatus];

const { initial, selected } = TimePickerStatus;

function picked(state: TimePickerState): Picked {
  return [state.minutes, state.seconds, state.status];
}

/** A holder already showing `minutes`:`seconds`, as the sheet leaves it once open. */
function loadedCubit(minutes: number, seconds: number): TimePickerCubit {
  const cubit = new TimePickerCubit();
  cubit.loadTimer(minutes, seconds);
  return cubit;
}

interface Case {
  name: string;
  build: () => TimePickerCubit;
  act: (cubit: TimePickerCubit) => void;
  expected: Picked[];
}

const cases: Case[] = [
  {
    name: 'loadTimer publishes the stored duration, not yet selected',
    build: () => new TimePickerCubit(),
    act: (cubit) => cubit.loadTimer(5, 30),
    expected: [[5, 30, initial]],
  },
  {
    name: 'loadTimer of 0:00 publishes even though it equals the first state',
    build: () => new TimePickerCubit(),
    act: (cubit) => cubit.loadTimer(0, 0),
    expected: [[0, 0, initial]],
  },
  {
    name: 'updateMinutes changes the minutes only',
    build: () => loadedCubit(5, 30),
    act: (cubit) => cubit.updateMinutes(8),
    expected: [[8, 30, initial]],
  },
  {
    name: 'updateSeconds changes the seconds only',
    build: () => loadedCubit(5, 30),
    act: (cubit) => cubit.updateSeconds(45),
    expected: [[5, 45, initial]],
  },
  {
    name: 'each row a wheel passes is published in turn, down to 0',
    build: () => loadedCubit(2, 59),
    act: (cubit) => {
      cubit.updateMinutes(1);
      cubit.updateMinutes(0);
      cubit.updateSeconds(0);
    },
    expected: [
      [1, 59, initial],
      [0, 59, initial],
      [0, 0, initial],
    ],
  },
  {
    name: 'an update to the value already shown publishes nothing',
    build: () => loadedCubit(5, 30),
    act: (cubit) => {
      cubit.updateMinutes(5);
      cubit.updateSeconds(30);
    },
    expected: [],
  },
  {
    name: 'applyTimer publishes the duration as selected',
    build: () => loadedCubit(5, 30),
    act: (cubit) => cubit.applyTimer(),
    expected: [[5, 30, selected]],
  },
  {
    name: 'a second applyTimer publishes nothing',
    build: () => loadedCubit(5, 30),
    act: (cubit) => {
      cubit.applyTimer();
      cubit.applyTimer();
    },
    expected: [[5, 30, selected]],
  },
  {
    name: 'applyTimer on a selected duration publishes nothing',
    build: () => {
      const cubit = loadedCubit(99, 59);
      cubit.applyTimer();
      return cubit;
    },
    act: (cubit) => cubit.applyTimer(),
    expected: [],
  },
  {
    name: 'updates after applyTimer keep the status selected',
    build: () => {
      const cubit = loadedCubit(5, 30);
      cubit.applyTimer();
      return cubit;
    },
    act: (cubit) => {
      cubit.updateMinutes(8);
      cubit.updateSeconds(45);
      cubit.loadTimer(0, 0);
    },
    expected: [
      [8, 30, selected],
      [8, 45, selected],
      [0, 0, selected],
    ],
  },
];

describe('TimePickerCubit', () => {
  it('starts at 0:00, status initial', () => {
    expect(picked(new TimePickerCubit().state)).toEqual([0, 0, initial]);
  });

  it.each(cases)('$name', async ({ build, act, expected }) => {
    const cubit = build();
    const before = picked(cubit.state);

    const published = await statesPublishedBy(cubit, () => act(cubit));

    expect(published.map(picked)).toEqual(expected);
    // Nothing published leaves the state as it was; otherwise it is the last one published.
    expect(picked(cubit.state)).toEqual(expected.at(-1) ?? before);
  });
});
