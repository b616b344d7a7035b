import type { PreferencesStore } from '../platform/preferences_store';

/** The device helps for a match watched from afar, each switched on or off by itself. */
export const CourtsideSwitch = {
  keepScreenOn: 'keepScreenOn',
  vibration: 'vibration',
  sounds: 'sounds',
  speakScore: 'speakScore',
} as const;

export type CourtsideSwitch = (typeof CourtsideSwitch)[keyof typeof CourtsideSwitch];

export const courtsideSwitches = Object.values(CourtsideSwitch);

/** Each switch's store key and its value until the user sets one. */
const stored: Readonly<Record<CourtsideSwitch, { key: string; byDefault: boolean }>> = {
  keepScreenOn: { key: 'KeepScreenOn', byDefault: true },
  vibration: { key: 'Vibration', byDefault: true },
  sounds: { key: 'Sounds', byDefault: true },
  speakScore: { key: 'SpeakScore', byDefault: false },
};

/** The courtside switches, each under a key of its own beside the match records. */
export class CourtsideRepository {
  constructor(private readonly store: PreferencesStore) {}

  isOn(name: CourtsideSwitch): boolean {
    return this.store.getBool(stored[name].key) ?? stored[name].byDefault;
  }

  save(name: CourtsideSwitch, on: boolean): Promise<boolean> {
    return this.store.setBool(stored[name].key, on);
  }
}
