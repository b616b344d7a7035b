export type StateListener<S> = (state: S) => void;

interface ValueEquality {
  equals(other: unknown): boolean;
}

function hasValueEquality(value: unknown): value is ValueEquality {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueEquality).equals === 'function'
  );
}

function sameState<S>(a: S, b: S): boolean {
  return hasValueEquality(a) ? a.equals(b) : a === b;
}

/**
 * Holds one immutable state and publishes replacements. The state changes at
 * once; subscribers hear about it later, from a microtask, in publish order.
 */
export abstract class StateHolder<S> {
  #state: S;
  #hasEmitted = false;
  #closed = false;
  readonly #listeners = new Set<StateListener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }

  protected emit(next: S): void {
    if (this.#closed)
      throw new Error(`Cannot emit new states after ${this.constructor.name} was closed`);
    // The very first publication always goes out, even when it equals the seed.
    if (this.#hasEmitted && sameState(this.#state, next)) return;
    this.#state = next;
    this.#hasEmitted = true;
    // One task per listener, so a throwing listener cannot starve the others.
    for (const listener of this.#listeners) {
      queueMicrotask(() => {
        if (this.#listeners.has(listener)) listener(next);
      });
    }
  }
}
