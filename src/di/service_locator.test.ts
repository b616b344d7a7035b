/*
 * Runs `setup` over in-memory backends and checks what the registry hands out afterwards. Each
 * test makes its own `ServiceLocator`, so the shared `locator` stays untouched and no instance
 * carries over between tests. `setup` opens the store, sets unreadable records aside, then
 * registers store and report as instances and the repositories as factories, and the cases probe
 * that order.
 */
import { describe, expect, it } from 'vitest';
import { CommonRepository } from '../data/common_repository';
import { defaultGameSetting, SettingRepository } from '../data/setting_repository';
import { UnreadableDataReport } from '../data/stored_data_check';
import { MemoryPreferencesBackend, type PreferenceValue } from '../platform/preferences_backend';
import { PreferencesStore } from '../platform/preferences_store';
import { ServiceLocator, setup } from './service_locator';

describe('setup', () => {
  it('registers the store already opened over the backend', async () => {
    const registry = new ServiceLocator();

    await setup({ backend: new MemoryPreferencesBackend({ CurrentDuration: 40 }), registry });

    expect(registry.get(PreferencesStore).getInt('CurrentDuration')).toBe(40);
  });

  it('sets aside a stored record with a fraction before anything reads it, and reports it', async () => {
    const registry = new ServiceLocator();
    // Written as raw text because the fraction exists only there: `JSON.parse` reads `10.0` as the
    // number 10, so a record built with `JSON.stringify` would lose what is tested.
    const GameSetting = '{"durationInMinutes":0,"durationInSeconds":0,"points":10.0,"rounds":0}';
    const backend = new MemoryPreferencesBackend({ GameSetting, CurrentDuration: 40 });

    await setup({ backend, registry });

    expect(registry.get(UnreadableDataReport).keys).toEqual(['GameSetting']);
    expect(registry.get(SettingRepository).getGameSetting()).toBe(defaultGameSetting);
    // The rejected text moves unchanged to a key ending in `.unreadable`, while the readable 40
    // stays where it was.
    expect(backend.pairs).toEqual(
      new Map<string, PreferenceValue>([
        ['CurrentDuration', 40],
        ['GameSetting.unreadable', GameSetting],
      ]),
    );
  });

  it('reports nothing set aside when every stored value reads', async () => {
    const registry = new ServiceLocator();

    await setup({ backend: new MemoryPreferencesBackend({ CurrentDuration: 40 }), registry });

    // The report is registered even when empty; otherwise this lookup would throw instead of
    // giving an empty list.
    expect(registry.get(UnreadableDataReport).keys).toEqual([]);
  });

  it('makes each repository once, over the registered store', async () => {
    const registry = new ServiceLocator();
    await setup({ backend: new MemoryPreferencesBackend(), registry });
    const store = registry.get(PreferencesStore);

    const settings = registry.get(SettingRepository);
    const common = registry.get(CommonRepository);
    // Written after both repositories exist, so reading 87 and true below shows that they work
    // over this same store.
    await store.setInt('CurrentDuration', 87);
    await store.setBool('isTutorialCompleted', true);

    expect(registry.get(SettingRepository)).toBe(settings);
    expect(registry.get(CommonRepository)).toBe(common);
    expect(settings.getCurrentDuration()).toBe(87);
    expect(common.isTutorialCompleted()).toBe(true);
  });

  it('makes a repository only at its first lookup', async () => {
    const registry = new ServiceLocator();
    await setup({ backend: new MemoryPreferencesBackend({ CurrentDuration: 1 }), registry });
    const replacement = new PreferencesStore(new MemoryPreferencesBackend({ CurrentDuration: 2 }));
    await replacement.open();

    // The repository's factory asks the registry for the store when it runs, not when `setup`
    // registers it. Swapping the store before the first lookup therefore gives 2; a lookup above
    // this line would have kept the first store and given 1.
    registry.registerSingleton(PreferencesStore, replacement);

    expect(registry.get(SettingRepository).getCurrentDuration()).toBe(2);
  });

  it('rejects and registers nothing when the backend fails to load', async () => {
    class FailingBackend extends MemoryPreferencesBackend {
      override async loadAll(): Promise<never> {
        throw new Error('storage blocked');
      }
    }
    const registry = new ServiceLocator();

    await expect(setup({ backend: new FailingBackend(), registry })).rejects.toThrow(
      'storage blocked',
    );

    // `setup` awaits the opening before its first registration, so a failed load leaves no
    // half-filled registry behind.
    expect(() => registry.get(PreferencesStore)).toThrow('PreferencesStore is not registered');
    expect(() => registry.get(SettingRepository)).toThrow('SettingRepository is not registered');
    expect(() => registry.get(CommonRepository)).toThrow('CommonRepository is not registered');
  });
});

describe('ServiceLocator', () => {
  it('throws for a service nobody registered', () => {
    expect(() => new ServiceLocator().get(SettingRepository)).toThrow(
      'SettingRepository is not registered',
    );
  });
});
