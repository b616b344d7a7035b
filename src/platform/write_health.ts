/** Whether the store's writes reach the device. */
export const WriteHealthStatus = {
  healthy: 'healthy',
  failing: 'failing',
} as const;
export type WriteHealthStatus = (typeof WriteHealthStatus)[keyof typeof WriteHealthStatus];

export type WriteHealthListener = (status: WriteHealthStatus) => void;

/**
 * The outcome of the store's latest finished write: one failure makes it
 * failing, the next success makes it healthy again. Listeners hear each change.
 */
export class WriteHealth {
  #current: WriteHealthStatus = WriteHealthStatus.healthy;
  readonly #listeners = new Set<WriteHealthListener>();

  get current(): WriteHealthStatus {
    return this.#current;
  }

  subscribe(listener: WriteHealthListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Called by the store as each write to the device ends. */
  report(status: WriteHealthStatus): void {
    if (status === this.#current) return;
    this.#current = status;
    for (const listener of [...this.#listeners]) listener(status);
  }
}

/**
 * Issues a store write that nobody waits for. Its failure is already told by
 * the store's write health, so it is not left as an unhandled rejection.
 */
export function issueWrite(write: Promise<unknown>): void {
  write.catch(() => {});
}
