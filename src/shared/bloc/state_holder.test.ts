import { describe, expect, it } from 'vitest';
import { flushMicrotasks, statesPublishedBy } from '../../test_support/states';
import { StateHolder } from './state_holder';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

class TestHolder<S> extends StateHolder<S> {
  publish(...states: S[]): void {
    for (const state of states) this.emit(state);
  }
}

describe('StateHolder', () => {
  it('replaces the state at once and tells subscribers only from a microtask', async () => {
    const holder = new TestHolder(0);
    const heard: number[] = [];
    holder.subscribe((state) => heard.push(state));

    holder.publish(1);

    expect(holder.state).toBe(1);
    expect(heard).toEqual([]);
    await flushMicrotasks();
    expect(heard).toEqual([1]);
  });

  it('tells every subscriber each published state once, in publish order', async () => {
    const holder = new TestHolder(0);
    const first: number[] = [];
    const second: number[] = [];
    holder.subscribe((state) => first.push(state));
    holder.subscribe((state) => second.push(state));

    holder.publish(1, 2, 3);
    await flushMicrotasks();

    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2, 3]);
  });

  it.each([
    {
      kind: 'texts',
      seed: 'a',
      published: ['a', 'a', 'b', 'b', 'a'],
      expected: ['a', 'b', 'a'],
    },
    {
      kind: 'records with equals',
      seed: new Point(0, 0),
      published: [new Point(0, 0), new Point(0, 0), new Point(1, 2), new Point(1, 2)],
      expected: [new Point(0, 0), new Point(1, 2)],
    },
  ])(
    'sends the first emit even if equal to the seed, then drops repeats of $kind',
    async ({ seed, published, expected }) => {
      const holder = new TestHolder<unknown>(seed);

      expect(await statesPublishedBy(holder, () => holder.publish(...published))).toEqual(expected);
    },
  );

  it('does not send an emit to a listener added after it', async () => {
    const holder = new TestHolder(0);
    holder.publish(1);

    expect(await statesPublishedBy(holder, () => {})).toEqual([]);
    expect(await statesPublishedBy(holder, () => holder.publish(2))).toEqual([2]);
  });

  it('stops delivery once a listener unsubscribes, even for states already published', async () => {
    const holder = new TestHolder(0);
    const heard: number[] = [];
    const unsubscribe = holder.subscribe((state) => heard.push(state));

    holder.publish(1);
    unsubscribe();
    holder.publish(2);
    await flushMicrotasks();

    expect(heard).toEqual([]);
  });

  it('drops pending notifications on close and refuses to emit afterwards', async () => {
    const holder = new TestHolder(0);
    const heard: number[] = [];
    holder.subscribe((state) => heard.push(state));

    holder.publish(1);
    holder.close();
    await flushMicrotasks();

    expect(heard).toEqual([]);
    expect(holder.isClosed).toBe(true);
    expect(() => holder.publish(2)).toThrow(/closed/);
    expect(holder.state).toBe(1);
  });
});
