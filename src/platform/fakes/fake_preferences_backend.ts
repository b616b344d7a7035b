import { MemoryPreferencesBackend, type PreferenceValue } from '../preferences_backend';

/** An in-memory device whose writes and removals can be refused, as a full store refuses them. */
export class FakePreferencesBackend extends MemoryPreferencesBackend {
  refusesWrites = false;

  override async write(key: string, value: PreferenceValue): Promise<void> {
    this.#refuseIfSet();
    await super.write(key, value);
  }

  override async remove(key: string): Promise<void> {
    this.#refuseIfSet();
    await super.remove(key);
  }

  override async move(key: string, toKey: string): Promise<void> {
    this.#refuseIfSet();
    await super.move(key, toKey);
  }

  #refuseIfSet(): void {
    if (this.refusesWrites)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}
