import type { StateHolder } from '../shared/bloc/state_holder';

/**
 * Lets queued microtasks run, a few levels deep. Uses no timer, so it works
 * the same under fake timers.
 */
export async function flushMicrotasks(): Promise<void> {
  for (let round = 0; round < 20; round++) await Promise.resolve();
}

/**
 * Subscribes, runs the action and returns the states the holder published,
 * in the order subscribers received them.
 */
export async function statesPublishedBy<S>(
  holder: StateHolder<S>,
  act: () => void | Promise<void>,
): Promise<S[]> {
  const published: S[] = [];
  const unsubscribe = holder.subscribe((state) => published.push(state));
  await act();
  await flushMicrotasks();
  unsubscribe();
  return published;
}
