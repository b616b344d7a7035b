/*
 * Checks the chain from the consent step to the first-run tutorial, with fakes for consent, ads
 * and timers and a store in memory. Each test wires up a launch, starts the consent step, moves
 * the fake clock and compares the states the tutorial published. `timers` is shared: it is
 * replaced before each test, and a launch must be wired after that so that `runFor` moves the same
 * clock the tutorial waits on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonRepository } from '../../data/common_repository';
import {
  type ConsentScript,
  FakeConsentService,
  FakeMobileAds,
} from '../../platform/fakes/fake_consent_service';
import { FakeTimers } from '../../platform/fakes/fake_timers';
import { MobileAdsCubit } from '../../shared/bloc/mobile_ads/mobile_ads_cubit';
import { MobileAdsState } from '../../shared/bloc/mobile_ads/mobile_ads_state';
import { flushMicrotasks, statesPublishedBy } from '../../test_support/states';
import { openMemoryStore, reopen } from '../../test_support/stores';
import { TutorialCubit } from './bloc/tutorial/tutorial_cubit';
import { TutorialState } from './bloc/tutorial/tutorial_state';

/**
 * Read straight from the store or its backend, so the tests check what was stored and not just
 * what the repository answers.
 */
const flagKey = 'isTutorialCompleted';
/**
 * The two states come as a pair because the listener completes the tutorial as soon as it hears
 * `start`.
 */
const shownAndCompleted = [TutorialState.start, TutorialState.completed];

/**
 * Taken from the fake's constructor, so the outcomes allowed here follow the fake's own.
 */
type AdsOutcome = ConstructorParameters<typeof FakeMobileAds>[0];

/**
 * The consent and tutorial holders of one launch, tied together as the score
 * screen's listeners tie them: the end of the consent step schedules the
 * tutorial, and its start opens the overlay and completes it at once.
 */
let timers: FakeTimers;

function wireLaunch(
  repository: CommonRepository,
  script: ConsentScript = {},
  adsOutcome: AdsOutcome = 'success',
) {
  const consent = new FakeConsentService(script);
  const mobileAds = new MobileAdsCubit(consent, new FakeMobileAds(adsOutcome));
  const tutorial = new TutorialCubit(repository, timers);
  // Counts the openings and notes, for each one, what the repository said of the flag.
  const overlay = { opened: 0, flagWhenOpened: [] as boolean[] };
  // Both listeners are in place before a test calls `initialize`, so no state is missed. Success
  // and error alike schedule the tutorial; only `initial` is passed over.
  mobileAds.subscribe((state) => {
    if (state !== MobileAdsState.initial) tutorial.scheduleShowTutorial({ isForce: false });
  });
  tutorial.subscribe((state) => {
    if (state !== TutorialState.start) return;
    overlay.opened++;
    tutorial.completeTutorial();
    // Read in the same call, straight after completing and with no wait between, so `[true]` shows
    // that the flag can already be read at that point.
    overlay.flagWhenOpened.push(repository.isTutorialCompleted());
  });
  const close = () => {
    tutorial.close();
    mobileAds.close();
  };
  return { consent, mobileAds, tutorial, overlay, close };
}

/** Lets the consent step answer, then the clock run on by `ms`. */
async function runFor(ms: number): Promise<void> {
  // The scripted answers arrive as microtasks, and the tutorial's timer is set only once they have
  // been handled. Moving the clock first would spend the time before that timer exists. The second
  // flush lets whatever the timers set off settle before the test looks.
  await flushMicrotasks();
  timers.advance(ms);
  await flushMicrotasks();
}

describe('consent step and first-run tutorial', () => {
  beforeEach(() => {
    timers = new FakeTimers();
  });

  // Three ways for the consent step to end. A failed request gives `error`, while a form that
  // fails to load still gives `success`; the tutorial must follow in each case.
  it.each<{ path: string; script: ConsentScript; consentState: MobileAdsState }>([
    { path: 'consent given', script: {}, consentState: MobileAdsState.success },
    {
      path: 'consent request failed',
      script: { request: 'failure' },
      consentState: MobileAdsState.error,
    },
    {
      path: 'consent form failed to load',
      script: { formAvailable: true, formLoad: 'failure' },
      consentState: MobileAdsState.success,
    },
  ])(
    '$path: the tutorial shows a second after the consent step ends, and is stored',
    async ({ script, consentState }) => {
      const { store } = await openMemoryStore();
      const chain = wireLaunch(new CommonRepository(store), script);
      let beforeTheSecond: TutorialState | undefined;

      // The steps of 999 and 1 pin the delay to exactly 1000 ms: still `initial` after the first,
      // shown and completed after the second.
      const states = await statesPublishedBy(chain.tutorial, async () => {
        chain.mobileAds.initialize();
        await runFor(999);
        beforeTheSecond = chain.tutorial.state;
        await runFor(1);
      });

      expect(chain.mobileAds.state).toBe(consentState);
      expect(beforeTheSecond).toBe(TutorialState.initial);
      expect(states).toEqual(shownAndCompleted);
      expect(chain.overlay).toEqual({ opened: 1, flagWhenOpened: [true] });
      expect(store.getBool(flagKey)).toBe(true);
      chain.close();
    },
  );

  // Here the consent step never leaves `initial`, so nothing is scheduled. Running 60,000 ms,
  // sixty times the delay, shows that the tutorial does not start on a clock of its own.
  it.each<{ path: string; script: ConsentScript; adsOutcome?: AdsOutcome }>([
    { path: 'the consent request never answers', script: { request: 'never' } },
    { path: 'the form never loads', script: { formAvailable: true, formLoad: 'never' } },
    { path: 'the ad SDK never starts', script: {}, adsOutcome: 'never' },
    { path: 'the consent service throws', script: { formAvailable: 'throws' } },
  ])('$path: no tutorial, and the flag stays unset', async ({ script, adsOutcome }) => {
    const { backend, store } = await openMemoryStore();
    const chain = wireLaunch(new CommonRepository(store), script, adsOutcome);

    const states = await statesPublishedBy(chain.tutorial, async () => {
      chain.mobileAds.initialize();
      await runFor(60_000);
    });

    expect(chain.mobileAds.state).toBe(MobileAdsState.initial);
    expect(states).toEqual([]);
    expect(chain.overlay.opened).toBe(0);
    // Checks that the key is absent, which is stricter than reading the flag as false.
    expect(backend.pairs.has(flagKey)).toBe(false);
    chain.close();
  });

  it('a required consent form holds the tutorial back until a second after it is closed', async () => {
    const { store } = await openMemoryStore();
    const chain = wireLaunch(new CommonRepository(store), {
      formAvailable: true,
      status: 'required',
    });

    const whileFormShown = await statesPublishedBy(chain.tutorial, async () => {
      chain.mobileAds.initialize();
      await runFor(30_000);
    });
    // Recorded apart from the time the form was open, so the delay is seen to count from the
    // dismissal: 30,000 ms had already passed, yet 999 ms more still show nothing.
    const afterClose = await statesPublishedBy(chain.tutorial, async () => {
      chain.consent.dismissForm();
      await runFor(999);
      expect(chain.tutorial.state).toBe(TutorialState.initial);
      await runFor(1);
    });

    expect(whileFormShown).toEqual([]);
    expect(afterClose).toEqual(shownAndCompleted);
    chain.close();
  });

  it('closing within the second cancels the tutorial: nothing shown, flag not stored', async () => {
    const { backend, store } = await openMemoryStore();
    const chain = wireLaunch(new CommonRepository(store));
    const heard: TutorialState[] = [];
    chain.tutorial.subscribe((state) => heard.push(state));

    // After 500 ms the consent step is over and the tutorial is waiting. The 10,000 ms that run
    // after closing would set off a timer left behind.
    chain.mobileAds.initialize();
    await runFor(500);
    chain.close();
    await runFor(10_000);

    expect(heard).toEqual([]);
    expect(chain.overlay.opened).toBe(0);
    expect(backend.pairs.has(flagKey)).toBe(false);
  });

  it('the next launch, with the flag stored, shows no tutorial', async () => {
    const { backend, store } = await openMemoryStore();
    const first = wireLaunch(new CommonRepository(store));
    first.mobileAds.initialize();
    await runFor(1000);
    first.close();
    expect(backend.pairs.get(flagKey)).toBe(true);

    // `reopen` builds a new store over the same backend, so the second launch knows of the flag
    // only from what was stored. The first launch is closed by then and cannot act on the shared
    // clock.
    const second = wireLaunch(new CommonRepository((await reopen(backend)).store));
    const states = await statesPublishedBy(second.tutorial, async () => {
      second.mobileAds.initialize();
      await runFor(10_000);
    });

    // The consent step did succeed, so the missing tutorial is due to the flag and not to a chain
    // that never ran.
    expect(second.mobileAds.state).toBe(MobileAdsState.success);
    expect(states).toEqual([]);
    expect(second.overlay.opened).toBe(0);
    second.close();
  });

  it('a forced schedule after completed shows the tutorial again', async () => {
    const { store } = await openMemoryStore();
    const chain = wireLaunch(new CommonRepository(store));

    const states = await statesPublishedBy(chain.tutorial, async () => {
      chain.mobileAds.initialize();
      await runFor(1000);
      // The flag is already stored at this point, and `isForce` is what gets past it. The forced
      // showing waits its own 1000 ms, which gives four states in all and two openings.
      chain.tutorial.scheduleShowTutorial({ isForce: true });
      await runFor(1000);
    });

    expect(states).toEqual([...shownAndCompleted, ...shownAndCompleted]);
    expect(chain.overlay.opened).toBe(2);
    chain.close();
  });
});
