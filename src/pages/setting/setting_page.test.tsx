import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonRepository } from '../../data/common_repository';
import { CourtsideRepository } from '../../data/courtside_repository';
import { SettingRepository } from '../../data/setting_repository';
import { loadLaterPlatform, locator, setup } from '../../di/service_locator';
import { FakeShareSheet, FakeStorePageOpener } from '../../platform/fakes/fake_share';
import { MemoryPreferencesBackend } from '../../platform/preferences_backend';
import { PreferencesStore } from '../../platform/preferences_store';
import { ShareResult, ShareSheet } from '../../platform/share_sheet';
import { StorePageOpener } from '../../platform/store_page';
import { renderNavigator, settle } from '../../test_support/navigator';
import { flushMicrotasks } from '../../test_support/states';
import { CourtsideCubit } from '../score/bloc/courtside/courtside_cubit';
import { MatchLogCubit } from '../score/bloc/match_log/match_log_cubit';
import { FirstTeamCubit, SecondTeamCubit } from '../score/bloc/score/score_cubit';
import { TimerCubit } from '../score/bloc/timer/timer_cubit';
import { TutorialCubit } from '../score/bloc/tutorial/tutorial_cubit';
import { TutorialState } from '../score/bloc/tutorial/tutorial_state';
import { showSettingSheet } from './setting_page';

/** The sheet opened over a store where the tutorial was seen, with fakes for the platform. */
async function openSheet() {
  const share = new FakeShareSheet();
  const storePage = new FakeStorePageOpener();
  await setup({ backend: new MemoryPreferencesBackend({ isTutorialCompleted: true }) });
  await loadLaterPlatform();
  locator.registerSingleton(ShareSheet, share);
  locator.registerSingleton(StorePageOpener, storePage);
  const repository = locator.get(SettingRepository);
  const tutorial = new TutorialCubit(locator.get(CommonRepository));
  const navigator = renderNavigator();
  const first = new FirstTeamCubit(repository);
  const second = new SecondTeamCubit(repository);
  await act(async () => {
    showSettingSheet(
      navigator,
      {
        firstTeamCubit: first,
        secondTeamCubit: second,
        timerCubit: new TimerCubit(repository),
        tutorialCubit: tutorial,
        matchLogCubit: new MatchLogCubit(repository, { first, second }),
        courtsideCubit: new CourtsideCubit(new CourtsideRepository(locator.get(PreferencesStore))),
      },
      'Match settings',
    );
    await flushMicrotasks();
  });
  // The sections come a frame after the sheet.
  await settle(50);
  return { share, storePage, tutorial };
}

const openDialogs = () => document.querySelectorAll('dialog').length;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(async () => {
  await settle(1000);
  cleanup();
  vi.useRealTimers();
});

describe("the settings sheet's other actions", () => {
  it('"Share app" offers the share text and "Rate app" the store page, and the sheet stays', async () => {
    const { share, storePage } = await openSheet();

    fireEvent.click(screen.getByRole('button', { name: 'Share app' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rate app' }));
    await settle(500);

    expect(share.shared).toEqual([
      'Korvel app. Download: https://play.google.com/store/apps/details?id=app.korvel.scoreboard',
    ]);
    expect(storePage.opened).toEqual(['app.korvel.scoreboard']);
    expect(openDialogs()).toBe(1);
  });

  it.each([
    { result: ShareResult.copied, toasts: ['Copied to the clipboard'] },
    { result: ShareResult.shared, toasts: [] },
    { result: ShareResult.dismissed, toasts: [] },
  ])('after a share that ended $result, shows the toasts $toasts', async ({ result, toasts }) => {
    const { share } = await openSheet();
    share.result = result;

    fireEvent.click(screen.getByRole('button', { name: 'Share app' }));
    await settle(100);

    const shown = () => [...document.querySelectorAll('.toast')].map((toast) => toast.textContent);
    expect(shown()).toEqual(toasts);
    await settle(2400);
    expect(shown()).toEqual([]);
  });

  it('"How to use" closes the sheet and starts the tutorial a second later, though it was seen', async () => {
    const { tutorial } = await openSheet();

    fireEvent.click(screen.getByRole('button', { name: 'How to use' }));
    await settle(999);
    expect(openDialogs()).toBe(0);
    expect(tutorial.state).toBe(TutorialState.initial);

    await settle(1);
    expect(tutorial.state).toBe(TutorialState.start);
  });
});
