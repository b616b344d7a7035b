import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../test_support/states';
import { openMemoryStore, reopen } from '../test_support/stores';
import { CommonRepository } from './common_repository';

describe('CommonRepository', () => {
  it('reports the tutorial as not completed on a fresh install, writing nothing', async () => {
    const { backend, store } = await openMemoryStore();

    expect(new CommonRepository(store).isTutorialCompleted()).toBe(false);
    await flushMicrotasks();
    expect(backend.pairs.size).toBe(0);
  });

  it('stores the tutorial as completed, seen at once and after a restart', async () => {
    const { backend, store } = await openMemoryStore();
    const repository = new CommonRepository(store);

    const written = repository.setTutorialCompleted();

    expect(repository.isTutorialCompleted()).toBe(true);
    expect(await written).toBe(true);
    expect(backend.pairs.get('isTutorialCompleted')).toBe(true);
    expect(new CommonRepository((await reopen(backend)).store).isTutorialCompleted()).toBe(true);
  });
});
