import type { PreferencesStore } from '../platform/preferences_store';

export const tutorialCompletedKey = 'isTutorialCompleted';

/** App-wide flags that are not match settings. */
export class CommonRepository {
  constructor(private readonly store: PreferencesStore) {}

  isTutorialCompleted(): boolean {
    return this.store.getBool(tutorialCompletedKey) ?? false;
  }

  setTutorialCompleted(): Promise<boolean> {
    return this.store.setBool(tutorialCompletedKey, true);
  }
}
